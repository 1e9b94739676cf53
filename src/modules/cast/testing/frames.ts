import { CastMessage, PayloadType, ProtocolVersion } from '../tools/cast_channel/cast-channel';

/** A frame as a receiver sends it: the 4-byte big-endian length, then the message. */
export function frame(message: CastMessage): Uint8Array {
  const body = CastMessage.encode(message);
  const bytes = new Uint8Array(4 + body.length);
  new DataView(bytes.buffer).setUint32(0, body.length, false);
  bytes.set(body, 4);
  return bytes;
}

/** A frame carrying `payload` as JSON text (or the text itself when it is a string). */
export function jsonFrame(
  namespace: string,
  payload: unknown,
  sourceId = 'receiver-0',
  destinationId = 'sender-0',
): Uint8Array {
  return frame({
    protocolVersion: ProtocolVersion.CASTV2_1_0,
    sourceId,
    destinationId,
    namespace,
    payloadType: PayloadType.STRING,
    payloadUtf8: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

/** Splits bytes into frames as they arrive; keeps a partial frame for the next chunk. */
export class FrameReader {
  private _pending: Uint8Array = new Uint8Array(0);

  push(chunk: Uint8Array): CastMessage[] {
    const joined = new Uint8Array(this._pending.length + chunk.length);
    joined.set(this._pending, 0);
    joined.set(chunk, this._pending.length);
    this._pending = joined;
    const messages: CastMessage[] = [];
    while (this._pending.length >= 4) {
      const length = new DataView(this._pending.buffer, this._pending.byteOffset, 4).getUint32(0, false);
      if (this._pending.length < 4 + length) break;
      messages.push(CastMessage.decode(this._pending.subarray(4, 4 + length)));
      this._pending = this._pending.slice(4 + length);
    }
    return messages;
  }
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}
