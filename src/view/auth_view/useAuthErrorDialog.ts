import type { TranslationKey } from '@/aplicationLocalization';
import { useShared } from '@/core/Registry';
import { useBlocListener } from '@/core/useBlocListener';
import { showErrorDialog } from '@/dialog/showErrorDialog';
import { authBlocToken } from '@/registry';
import { AuthStateLoggedOut } from '@/services/auth/bloc/AuthState';

type ExceptionClass = abstract new (...args: never[]) => unknown;

/**
 * Turns each new failed signed-out state whose exception the table names into the error
 * dialog with that text; other states and exceptions are ignored.
 */
export function useAuthErrorDialog(messages: readonly (readonly [ExceptionClass, TranslationKey])[]): void {
  const authBloc = useShared(authBlocToken);
  useBlocListener(authBloc, (state) => {
    if (!(state instanceof AuthStateLoggedOut) || state.exception == null) return;
    const exception = state.exception;
    const entry = messages.find(([kind]) => exception instanceof kind);
    if (entry !== undefined) void showErrorDialog(entry[1]);
  });
}
