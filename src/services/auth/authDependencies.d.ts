// Resolved to authDependencies.native.ts or authDependencies.web.ts by the bundler.
import type { Dependencies } from 'firebase/auth';

export function authDependencies(): Dependencies;
