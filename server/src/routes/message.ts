// The message centre's list. Nothing creates server messages, so every user's list is empty.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { listMessageSchema } from '../schemas/message.ts';

export function messageRoutes(authed: FastifyInstance, _ctx: ServerContext): void {
  authed.post('/list_server_message.php', { schema: listMessageSchema }, async () => []);
}
