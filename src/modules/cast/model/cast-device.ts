/**
 * A Cast receiver found on the network. `name` (the DNS-SD instance name)
 * identifies it; two devices may share a `displayName`.
 */
export class CastDevice {
  constructor(
    readonly name: string,
    readonly displayName: string,
    readonly ip: string,
    readonly port: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CastDevice && other.name === this.name;
  }

  /** Equal devices have equal hashes: the hash of `name`. */
  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.name.length; i++) hash = (Math.imul(hash, 31) + this.name.charCodeAt(i)) | 0;
    return hash;
  }
}
