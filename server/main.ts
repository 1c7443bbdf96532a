import { buildServer } from './app';

export interface StartOptions {
  port: number;
  host?: string;
  webRoot?: string;
}

/** Starts the demo server and says where it listens. */
export async function startServer(options: StartOptions): Promise<void> {
  const server = await buildServer({ webRoot: options.webRoot, logger: true });
  try {
    await server.listen({ port: options.port, host: options.host ?? '0.0.0.0' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${options.port} is already in use: stop what runs there or set PORT.`);
      process.exit(1);
    }
    throw error;
  }
  console.log(`Demo bank listening on http://localhost:${options.port}`);
}

if (require.main === module) {
  void startServer({ port: Number(process.env.PORT) || 8080 });
}
