import type { ProfilerOnRenderCallback } from 'react';

// React's fiber tags of components that render (function, class, forwardRef, simple memo); and the flag a
// fiber gets when its render ran in the commit.
const compositeTags = new Set([0, 1, 11, 15]);
const performedWork = 1;

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
}

/** What the commits since the last `take` rendered: component names, each as often as it rendered or mounted. */
export interface Renders {
  commits: number;
  rendered: string[];
  mounted: string[];
}

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName ?? (type?.name || type?.render?.name || 'Anonymous');
}

/**
 * Counts, as React's DevTools do, the components whose render ran in each commit or that mounted; a subtree
 * that React bailed out of keeps its old children and is not walked. Hand `onRender` to a `<Profiler>` around
 * the tree, and `attach` any host element of the rendered tree once it is up.
 */
export function renderCounter(): {
  onRender: ProfilerOnRenderCallback;
  attach(element: { _fiber: unknown }): void;
  take(): Renders;
} {
  let root: { current: Fiber } | null = null;
  let renders: Renders = { commits: 0, rendered: [], mounted: [] };
  const walk = (fiber: Fiber): void => {
    for (let child = fiber.child; child !== null; child = child.sibling) {
      const before = child.alternate;
      const composite = compositeTags.has(child.tag);
      if (before === null) {
        if (composite) renders.mounted.push(nameOf(child));
        walk(child);
        continue;
      }
      if (composite && (child.flags & performedWork) !== 0) renders.rendered.push(nameOf(child));
      if (child.child !== before.child) walk(child);
    }
  };
  return {
    // Called in the commit, once the committed tree is current.
    onRender: () => {
      if (root === null) return;
      renders.commits += 1;
      walk(root.current);
    },
    attach: (element) => {
      // react-test-renderer keeps the host element's fiber on its test instance.
      let fiber = element._fiber as Fiber | null;
      while (fiber !== null && fiber.return !== null) fiber = fiber.return;
      root = fiber?.stateNode as { current: Fiber };
    },
    take: () => {
      const taken = renders;
      renders = { commits: 0, rendered: [], mounted: [] };
      return taken;
    },
  };
}

/** How often each name occurs, for a readable failure. */
export function tally(names: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}
