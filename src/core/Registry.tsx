import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';

/**
 * A shared object that a registry creates on its first read and disposes with the registry.
 * `create` may read other members of the same registry (or of the ones above it).
 */
export interface Shared<T> {
  readonly name: string;
  create(read: <U>(token: Shared<U>) => U): T;
  dispose?(value: T): void | Promise<void>;
}

export function shared<T>(
  name: string,
  create: (read: <U>(token: Shared<U>) => U) => T,
  dispose?: (value: T) => void | Promise<void>,
): Shared<T> {
  return { name, create, dispose };
}

class Scope {
  private readonly values = new Map<Shared<unknown>, unknown>();
  private disposed = false;

  constructor(
    private readonly members: ReadonlySet<Shared<unknown>>,
    private readonly parent: Scope | null,
    given: readonly Given<unknown>[] = [],
  ) {
    for (const { token, value } of given) this.values.set(token, value);
  }

  read<T>(token: Shared<T>): T {
    if (!this.members.has(token as Shared<unknown>) && !this.values.has(token as Shared<unknown>)) {
      if (this.parent === null) throw new Error(`No registry above offers ${token.name}.`);
      return this.parent.read(token);
    }
    if (this.disposed) throw new Error(`${token.name} was read after its registry was taken down.`);
    if (!this.values.has(token as Shared<unknown>)) {
      this.values.set(
        token as Shared<unknown>,
        token.create((other) => this.read(other)),
      );
    }
    return this.values.get(token as Shared<unknown>) as T;
  }

  dispose(): void {
    this.disposed = true;
    for (const [token, value] of this.values) void token.dispose?.(value);
    this.values.clear();
  }
}

/** An object made elsewhere that stands for `token` in one registry, which disposes it with its own. */
export interface Given<T> {
  token: Shared<T>;
  value: T;
}

export function given<T>(token: Shared<T>, value: T): Given<T> {
  return { token, value };
}

const ScopeContext = createContext<Scope | null>(null);

export function RegistryProvider({
  members,
  given: givenMembers = [],
  children,
}: {
  members: readonly Shared<unknown>[];
  given?: readonly Given<unknown>[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const scope = useMemo(
    () => new Scope(new Set(members), parent, givenMembers),
    // A new member list is a new scope: the old one is taken down with its objects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [parent, ...members, ...givenMembers.map((member) => member.value)],
  );
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Reads a shared object without subscribing to its changes. */
export function useShared<T>(token: Shared<T>): T {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error(`No registry above offers ${token.name}.`);
  return scope.read(token);
}
