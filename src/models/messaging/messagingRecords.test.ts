/*
 * Checks how channel metadata, chat messages and a channel's latest message are read from pub/sub
 * data. Good input is compared with the model it gives, and input of the wrong shape must throw a
 * TypeError. `tt` and `chat` supply the timetoken and the live envelope.
 */
import { tt } from '../../services/pubSub.testkit';
import { chat } from '../../services/pubSub.testkit';
import { ChannelMetadata } from './channelMetadata';
import { ChannelMetadataCustom } from './channelMetadataCustom';
import { Conversation } from './conversation';
import { Message } from './message';

describe('messaging records', () => {
  // ",3,17," splits into '', '3', '17' and ''; dropping the empty pieces leaves 3 and 17. An empty
  // text splits into one empty piece, so it gives no ids.
  it('reads participant ids from ",3,17," and an empty text as none', () => {
    expect(ChannelMetadataCustom.toModel({ participantIds: ',3,17,', realmId: 'abc' })).toEqual({ participantIds: [3, 17] });
    expect(ChannelMetadataCustom.toModel({ participantIds: '', realmId: 'abc' })).toEqual({ participantIds: [] });
  });

  // A missing `participantIds` is refused, unlike an empty text, and one bad piece fails the whole
  // list. The numeric `realmId` fails although the model never carries it.
  it.each([
    [{ participantIds: ',3,17,', realmId: 5 }],
    [{ participantIds: ',3,x,', realmId: 'abc' }],
    [{ realmId: 'abc' }],
  ])('refuses the custom fields %j', (custom) => {
    expect(() => ChannelMetadataCustom.toModel(custom)).toThrow(TypeError);
  });

  it('needs the custom fields of a channel’s metadata', () => {
    expect(ChannelMetadata.fromChannelMetadataDetails({ id: 'c', custom: { participantIds: ',1,', realmId: 'a' } })).toEqual({ id: 'c', custom: { participantIds: [1] } });
    expect(() => ChannelMetadata.fromChannelMetadataDetails({ id: 'c', custom: undefined })).toThrow(TypeError);
  });

  it('reads a message payload; the user id must be a number, the name text when present', () => {
    expect(Message.toModel({ comment: 'Hi', userId: 5 })).toEqual({ comment: 'Hi', userId: 5, timestamp: undefined, showTimestamp: undefined });
    expect(() => Message.toModel({ comment: 'Hi', userId: '5' })).toThrow(TypeError);
    expect(() => Message.toModel({ comment: 'Hi', userId: 5, userFullName: 3 })).toThrow(TypeError);
  });

  it('takes a live message’s time from its timetoken, without a header unless asked', () => {
    const message = Message.fromPubNubEnvelope(chat('c', 5, 'Hi', tt(0)));
    expect(message).toMatchObject({ comment: 'Hi', userId: 5, showTimestamp: false, timetoken: tt(0) });
    // Timetokens count 10,000 units to the millisecond, so 1703500000000 ms corresponds to
    // 17035000000000000 units.
    expect(message.timestamp).toEqual(new Date(1703500000000));
  });

  it('needs a map as the latest message of a channel', () => {
    expect(Conversation.fromBatchHistoryResultEntry({ timetoken: 1n, payload: { comment: 'x', userId: 1 } }).message.comment).toBe('x');
    // The bare text is refused by the map check, before the message reader looks for a comment.
    expect(() => Conversation.fromBatchHistoryResultEntry({ timetoken: 1n, payload: 'x' })).toThrow(TypeError);
  });
});
