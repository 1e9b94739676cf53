/*
 * Exercises CastSocket's framing in both directions over an in-memory connection, without a
 * network. connected() opens a socket, records its messages, errors and end, and hands back the
 * peer's side of the connection. Sending tests decode the bytes found in `peer.written`; receiving
 * tests feed bytes to `peer.receive` in chosen chunks and look at the recorded events straight
 * afterwards. The rules checked are the four-byte length prefix, the request numbering, which bad
 * input is merely dropped, and which ends the connection.
 */
import { MemoryTlsConnector } from '@/platform/tls-socket/memory-tls-socket';
import { concatBytes, FrameReader, jsonFrame } from '../testing/frames';
import { CastMessage, PayloadType, ProtocolVersion } from './cast_channel/cast-channel';
import { CastSocket, maxFrameBytes, type CastSocketMessage } from './cast-socket';

const ns = 'urn:x-cast:com.google.cast.receiver';

async function connected() {
  const connector = new MemoryTlsConnector();
  const socket = await CastSocket.connect('127.0.0.1', 8009, { connector });
  const received: CastSocketMessage[] = [];
  const errors: Error[] = [];
  let done = false;
  socket.stream().listen({
    data: (message) => received.push(message),
    error: (error) => errors.push(error),
    done: () => (done = true),
  });
  // `isDone` is a function because returning `done` itself would hand out its value at this
  // moment, which is false.
  return { socket, peer: connector.last, received, errors, isDone: () => done };
}

function sentMessages(written: Uint8Array[]): CastMessage[] {
  // Joining the chunks first makes the result independent of how the frames were spread over
  // writes.
  return new FrameReader().push(concatBytes(...written));
}

describe('CastSocket connecting', () => {
  it('asks for the ten-second time-out and accepts the self-signed certificate of a device', async () => {
    const { peer } = await connected();
    expect(peer.options).toEqual({ host: '127.0.0.1', port: 8009, timeoutMs: 10_000, acceptAnyCertificate: true });
  });
});

describe('CastSocket sending', () => {
  it('prefixes a 341-byte message with 00 00 01 55 and writes every required field, zeros too', async () => {
    const { socket, peer } = await connected();
    const base = { sourceId: 'client-1', destinationId: 'receiver-0', namespace: ns };
    // Searches for the padding that makes the encoded message exactly 341 bytes, instead of
    // computing the field overhead by hand. The trial payload includes requestId 0 because the
    // socket adds that to its first message.
    const padding = Array.from({ length: 400 }, (_, n) => n).find(
      (n) =>
        CastMessage.encode({
          ...base,
          protocolVersion: 0,
          payloadType: 0,
          payloadUtf8: JSON.stringify({ pad: 'x'.repeat(n), requestId: 0 }),
        }).length === 341,
    );
    // If no padding fitted, `padding` would be undefined and repeat() would quietly produce an
    // empty string.
    expect(padding).toBeDefined();

    socket.sendMessage(ns, base.sourceId, base.destinationId, { pad: 'x'.repeat(padding!) });

    const [bytes] = peer.written;
    // The prefix and the message arrive in one write: 4 + 341 bytes. The prefix counts only the
    // message, and 341 is 1 * 256 + 0x55, most significant byte first.
    expect(bytes.length).toBe(345);
    expect(Array.from(bytes.subarray(0, 4))).toEqual([0x00, 0x00, 0x01, 0x55]);
    // Field 1 (protocol version 0) leads, and field 5 (payload type 0) is on the wire.
    expect(Array.from(bytes.subarray(4, 6))).toEqual([0x08, 0x00]);
    const message = CastMessage.decode(bytes.subarray(4));
    expect(message).toMatchObject({
      ...base,
      protocolVersion: ProtocolVersion.CASTV2_1_0,
      payloadType: PayloadType.STRING,
    });
    expect(JSON.parse(message.payloadUtf8!)).toEqual({ pad: 'x'.repeat(padding!), requestId: 0 });
  });

  // In the first row 7 is kept and the next message still gets 0, because only ids the socket
  // assigns advance the counter. In the last row the caller's own 0 sits between the assigned 0
  // and 1.
  it.each([
    ['an own id is kept and does not advance the counter', [{ requestId: 7 }, {}], [7, 0]],
    ['an absent (null) id gets the next number', [{}, { requestId: null }], [0, 1]],
    ['an undefined id gets the next number', [{ requestId: undefined }, {}], [0, 1]],
    ['an own id of 0 is kept', [{}, { requestId: 0 }, {}], [0, 0, 1]],
  ])('requestId numbering: %s', async (_, payloads, ids) => {
    const { socket, peer } = await connected();
    // sendMessage writes the id into the object it is given, so a copy keeps the table's rows
    // unchanged.
    for (const payload of payloads) socket.sendMessage(ns, 's', 'd', { ...payload });
    expect(sentMessages(peer.written).map((m) => JSON.parse(m.payloadUtf8!).requestId)).toEqual(ids);
  });

  it("numbers across namespaces in sending order and writes the id into the caller's payload", async () => {
    const { socket, peer } = await connected();
    // Held in a variable so that the id written into it can be checked after sending.
    const second = { type: 'PONG' };
    socket.sendMessage('urn:a', 's', 'd', { type: 'CONNECT' });
    socket.sendMessage('urn:b', 's', 'd', second);
    expect(second).toEqual({ type: 'PONG', requestId: 1 });
    expect(sentMessages(peer.written).map((m) => m.namespace)).toEqual(['urn:a', 'urn:b']);
  });
});

describe('CastSocket receiving', () => {
  it('gives two events, in order, for two frames in one chunk', async () => {
    const { peer, received } = await connected();
    // Both frames must be delivered from this single call, as no further chunk comes to trigger
    // the second.
    peer.receive(concatBytes(jsonFrame(ns, { n: 1 }), jsonFrame('urn:other', { n: 2 })));
    expect(received).toEqual([
      { namespace: ns, payload: { n: 1 } },
      { namespace: 'urn:other', payload: { n: 2 } },
    ]);
  });

  it('gives one event only after the third chunk of a split frame', async () => {
    const { peer, received } = await connected();
    const bytes = jsonFrame(ns, { type: 'PING' });
    // The first cut falls inside the length prefix itself.
    peer.receive(bytes.subarray(0, 2));
    // Completes the four-byte prefix and adds the first six bytes of the message, so the length is
    // known but the frame is not complete.
    peer.receive(bytes.subarray(2, 10));
    expect(received).toEqual([]);
    peer.receive(bytes.subarray(10));
    expect(received).toEqual([{ namespace: ns, payload: { type: 'PING' } }]);
  });

  // The first three parse as JSON but are not objects, and the last fails to parse. None of them
  // is reported as a stream error.
  it.each([
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['text that is not JSON', '{"type":'],
  ])('drops a payload that is %s and still delivers the next frame', async (_, text) => {
    const { peer, received, errors } = await connected();
    peer.receive(concatBytes(jsonFrame(ns, text), jsonFrame(ns, { after: true })));
    expect(received).toEqual([{ namespace: ns, payload: { after: true } }]);
    expect(errors).toEqual([]);
  });

  it('drops a frame that is not a message at all and reads on', async () => {
    const { peer, received } = await connected();
    // The prefix announces three bytes, and each 0xff says that another byte of the same varint
    // follows, so decoding runs out of input. The prefix still tells where the next frame begins.
    const garbage = new Uint8Array([0, 0, 0, 3, 0xff, 0xff, 0xff]);
    peer.receive(concatBytes(garbage, jsonFrame(ns, { after: true })));
    expect(received).toEqual([{ namespace: ns, payload: { after: true } }]);
  });

  it('passes socket errors on and keeps reading; the end closes the stream and later data is ignored', async () => {
    const { peer, received, errors, isDone } = await connected();
    // An error alone does not end the stream: the frame after it is delivered, and only
    // endFromPeer() brings `done`.
    peer.fail(new Error('reset'));
    peer.receive(jsonFrame(ns, { n: 1 }));
    peer.endFromPeer();
    peer.receive(jsonFrame(ns, { n: 2 }));
    expect(errors.map((e) => e.message)).toEqual(['reset']);
    expect(received.map((m) => m.payload)).toEqual([{ n: 1 }]);
    expect(isDone()).toBe(true);
  });

  // 0xFFFFFFFF would be -1 if read as a signed number and would slip under an upper limit; 65537
  // is the smallest length to be refused.
  it.each([
    ['0xFFFFFFFF', 0xffffffff],
    ['one byte over 64 KiB', maxFrameBytes + 1],
  ])('refuses a length prefix of %s: closes the connection and ends the stream with an error', async (_, length) => {
    const { peer, received, errors, isDone } = await connected();
    const prefix = new Uint8Array(4);
    new DataView(prefix.buffer).setUint32(0, length, false);
    // The frame ahead of the bad prefix must still be delivered. Only 100 bytes follow the prefix,
    // far fewer than it announces, so the refusal has to come from the length alone, without
    // waiting for the body.
    peer.receive(concatBytes(jsonFrame(ns, { before: true }), prefix, new Uint8Array(100)));
    peer.receive(jsonFrame(ns, { after: true }));
    expect(received.map((m) => m.payload)).toEqual([{ before: true }]);
    expect(errors).toHaveLength(1);
    expect(errors[0].message).toMatch(/exceeds the limit of 65536/);
    expect(isDone()).toBe(true);
    // After an unusable length the start of the next frame is unknown, so the connection is given
    // up, unlike with a frame that merely fails to decode.
    expect(peer.closed).toBe(true);
  });

  it('accepts a frame of exactly 64 KiB', async () => {
    const { peer, received } = await connected();
    // The size of the message with empty padding, without its four-byte prefix. Each `y` then adds
    // one byte, and the two extra varint bytes are subtracted below, so the total comes to 65536.
    const base = jsonFrame(ns, { pad: '' }).length - 4;
    // The payload's length varint grows from one byte to three.
    const bytes = jsonFrame(ns, { pad: 'y'.repeat(maxFrameBytes - base - 2) });
    // Confirms the arithmetic first; a frame one byte short would be accepted too and would not
    // test the limit.
    expect(bytes.length - 4).toBe(maxFrameBytes);
    peer.receive(bytes);
    expect(received).toHaveLength(1);
  });
});
