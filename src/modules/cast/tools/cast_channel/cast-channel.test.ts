/*
 * Holds the Cast channel codec to exact bytes. One test runs the generator in check mode, and the
 * others encode or decode small hand-written messages. Between them they cover the written layout,
 * refused input and unknown fields.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { CastMessage, PayloadType, ProtocolVersion } from './cast-channel';

describe('CastMessage codec', () => {
  it('is what the generator makes of cast_channel.proto today', () => {
    expect(() => execFileSync('node', [join(__dirname, 'generate.js'), '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it('writes the fields in number order with their tags, the zero enums included', () => {
    const bytes = CastMessage.encode({
      protocolVersion: ProtocolVersion.CASTV2_1_0,
      sourceId: 's',
      destinationId: 'd',
      namespace: 'n',
      payloadType: PayloadType.STRING,
      payloadUtf8: '{}',
    });
    // Each tag is the field number times 8 plus the wire type: 0x12 is field 2, length-delimited,
    // followed by length 1 and 's' (0x73). The two 0x00 values are enums written although they are
    // zero.
    expect(Array.from(bytes)).toEqual([
      0x08, 0x00, 0x12, 1, 0x73, 0x1a, 1, 0x64, 0x22, 1, 0x6e, 0x28, 0x00, 0x32, 2, 0x7b, 0x7d,
    ]);
  });

  it.each([
    ['without a source id', [0x08, 0x00, 0x1a, 1, 0x64, 0x22, 1, 0x6e, 0x28, 0x00], /missing required field sourceId/],
    ['with a string where the version varint belongs', [0x0a, 1, 0x41], /protocolVersion has wire type 2/],
  ])('refuses a message %s', (_, bytes, error) => {
    expect(() => CastMessage.decode(new Uint8Array(bytes))).toThrow(error);
  });

  it('skips fields it does not know', () => {
    const known = CastMessage.encode({
      protocolVersion: 0,
      sourceId: 's',
      destinationId: 'd',
      namespace: 'n',
      payloadType: 1,
    });
    // 0x48 is field 9 as a varint and 0x05 its value; `toEqual` below shows that nothing of it
    // surfaces.
    const withExtra = new Uint8Array([...known, 0x48, 0x05]);
    expect(CastMessage.decode(withExtra)).toEqual({
      protocolVersion: 0,
      sourceId: 's',
      destinationId: 'd',
      namespace: 'n',
      payloadType: 1,
    });
  });
});
