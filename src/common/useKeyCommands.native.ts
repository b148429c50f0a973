import type { KeyCommands } from './keyCommands';

// Phones are read by touch; their back action goes through BackHandler.
export function useKeyCommands(_commands: KeyCommands, _options: { active: boolean; modal?: boolean }): void {}
