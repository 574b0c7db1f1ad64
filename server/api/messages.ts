// The inbox and the messages the client writes to the supplier.
import { type EndpointTable, envelope, get, ok, post, put, STATUS, str } from './endpoint';

/** Longest message that notification/send accepts. */
export const MAX_MESSAGE_LENGTH = 2000;

const messageNotFound = () => envelope(STATUS.notFound, 'Mesajul nu a fost găsit.');

export const messageEndpoints: EndpointTable = {
  // The inbox's envelope alone carries "message_type".
  messages: get('signedIn', (ctx) => ({
    status: STATUS.ok,
    message: null,
    message_type: null,
    request_object: null,
    body: {
      messages: [...ctx.user!.messages]
        .sort((a, b) => (a.message_date < b.message_date ? 1 : -1))
        .map((m) => ({ ...m })),
    },
  })),
  'messages/setRead': post('signedIn', { keys: { message_id: 'text' } }, (ctx) => {
    const message = ctx.user!.messages.find((m) => m.message_id === str(ctx, 'message_id'));
    if (!message) return messageNotFound();
    message.message_state = '1';
    return ok();
  }),
  getMessageContent: post('signedIn', { keys: { message_id: 'text' } }, (ctx) => {
    const message = ctx.user!.messages.find((m) => m.message_id === str(ctx, 'message_id'));
    if (!message) return messageNotFound();
    return ok({ messages: [{ ...message }] }, { message_id: message.message_id });
  }),
  // A message too long is refused with a list of lines, as the supplier's server does for
  // several findings at once.
  'notification/send': put('ownCode', { keys: { message: 'text' }, place: true }, (ctx) => {
    const text = str(ctx, 'message');
    if (!text.trim()) return envelope(STATUS.invalid, 'Mesajul nu poate fi gol.');
    if (text.length > MAX_MESSAGE_LENGTH)
      return envelope(STATUS.refused, [
        'Mesajul este prea lung.',
        `Poți trimite cel mult ${MAX_MESSAGE_LENGTH} de caractere; mesajul are ${text.length}.`,
      ]);
    ctx.user!.sentMessages.push({
      nlc_identifier: ctx.place!.nlc_identifier,
      profile: ctx.profileId!,
      message: text,
      at: new Date().toISOString(),
    });
    return envelope(STATUS.ok, 'Mail was sent.');
  }),
};
