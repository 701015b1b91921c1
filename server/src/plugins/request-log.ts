// One log line per API request once it is answered; the app's files and other paths are not logged.
import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

export class ApiRequestLog extends LogController {
  constructor(private readonly apiPrefix: string) {
    super();
  }

  private isApi(url: string): boolean {
    const path = url.split('?')[0];
    return path === this.apiPrefix || path.startsWith(`${this.apiPrefix}/`);
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (!this.isApi(request.url)) return;
    const line = {
      method: request.method,
      path: request.url.split('?')[0],
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: { message: error.message } }, 'api request failed');
    else reply.log.info(line, 'api request');
  }
}
