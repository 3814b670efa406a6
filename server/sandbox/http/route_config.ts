// Settings that routes carry in their `config`.
declare module 'fastify' {
  interface FastifyContextConfig {
    /** Served without the bearer token (pictures, which browsers load without headers). */
    publicRoute?: boolean;
  }
}

export {};
