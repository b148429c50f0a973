// A native module without a build for this machine (no binary, another Node version) fails
// with a long list of tried paths; what helps is one line naming the fix.
const signs = [
  'Could not locate the bindings file',
  'NODE_MODULE_VERSION',
  'was compiled against a different Node.js version',
  'invalid ELF header',
  'Module did not self-register',
];

/** The line to print instead of `output` when it shows a native module that failed to load; else null. */
export function nativeModuleFailure(output) {
  if (!signs.some((sign) => output.includes(sign))) return null;
  const names = [...output.matchAll(/node_modules\/((?:@[^/\s]+\/)?[^/\s]+)\//g)].map((m) => m[1]);
  const name = names.find((n) => n !== 'bindings' && n !== 'tsx');
  if (name === undefined) return 'A native module is not built for this machine: run `npm ci`.';
  return `The native module ${name} is not built for this machine: run \`npm rebuild ${name}\` (or \`npm ci\`).`;
}
