/** What a window of the app asks of a new version's waiting worker. */
export interface UpdateMessage {
  readonly type: string;
}

/** Take over now; the page-side toolkit sends this one itself. */
export const skipWaitingMessage = { type: 'SKIP_WAITING' } as const satisfies UpdateMessage;

/** Take over now if no other window of the app runs the old version; the answer is an `UpdateReply`. */
export const takeOverIfAloneMessage = { type: 'TAKE_OVER_IF_ALONE' } as const satisfies UpdateMessage;

export interface UpdateReply {
  readonly takingOver: boolean;
}

export function isUpdateMessage(data: unknown, message: UpdateMessage): boolean {
  return typeof data === 'object' && data !== null && (data as Partial<UpdateMessage>).type === message.type;
}
