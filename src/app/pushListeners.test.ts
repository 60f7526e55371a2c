/*
 * Pins down which notification extras lead to routing: a JSON object does, even without a message
 * type, while missing, malformed or non-object extras do not.
 */
import { describe, expect, it } from 'vitest';
import { parseMessageType } from './pushListeners';

describe('notification extras', () => {
  it.each([
    [undefined, { routed: false }],
    ['', { routed: false }],
    ['not json', { routed: false }],
    ['null', { routed: false }],
    ['42', { routed: false }],
    ['{}', { routed: true, messageType: undefined }],
    ['{"messageType":"EventHandle","x":1}', { routed: true, messageType: 'EventHandle' }],
  ])('%j → %j', (extras, result) => {
    expect(parseMessageType(extras)).toEqual(result);
  });
});
