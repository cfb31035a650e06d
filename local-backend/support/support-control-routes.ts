// Control API routes for the support chat: an agent's answer now, and resolving a conversation.
import type { FastifyInstance } from 'fastify';

import { SUPPORT_MESSAGE_MAX_LENGTH } from '@/contract/input-limits';
import { readBodyObject, readText } from '@/local-backend/http/body-fields';
import { badRequest } from '@/local-backend/http/http-error';
import type { SupportDesk } from '@/local-backend/support/support-desk';

interface Dependencies {
  desk: SupportDesk;
  /** The customer named by `customerUid` or `phoneNumber` in a control body. */
  findCustomer: (body: Record<string, unknown>) => Promise<string>;
}

export function registerSupportControlRoutes(control: FastifyInstance, { desk, findCustomer }: Dependencies): void {
  control.post('/supportReply', async (request) => {
    const body = readBodyObject(request.body);
    const uid = await findCustomer(body);
    const message = readText(body, 'message', { maxLength: SUPPORT_MESSAGE_MAX_LENGTH }).trim();
    if (body.message !== undefined && message === '') throw badRequest('message must not be blank.');
    return { thread: desk.replyAsAgent(uid, message || undefined) };
  });

  control.post('/resolveSupport', async (request) => {
    const uid = await findCustomer(readBodyObject(request.body));
    return { thread: desk.resolve(uid) };
  });
}
