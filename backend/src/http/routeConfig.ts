declare module 'fastify' {
  interface FastifyContextConfig {
    /** The API route an answer belongs to, as fault injection and the request log name it. */
    route?: string;
  }
}

export function apiRoute(route: string): { config: { route: string } } {
  return { config: { route } };
}
