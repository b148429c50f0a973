import type { KeyCommands } from './keyCommands';

// Metro and Jest pick useKeyCommands.native.ts or useKeyCommands.web.ts.

/** Answers keyboard commands while `active`; a `modal` layer keeps every key from the ones beneath it. */
export declare function useKeyCommands(commands: KeyCommands, options: { active: boolean; modal?: boolean }): void;
