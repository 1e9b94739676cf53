// The parts of react-native-zeroconf's API we use (the package ships no types).
declare module 'react-native-zeroconf' {
  import type { EventEmitter } from 'events';

  export interface ZeroconfService {
    name: string;
    fullName?: string;
    host?: string;
    addresses?: string[];
    port: number;
    txt?: Record<string, string>;
  }

  export default class Zeroconf extends EventEmitter {
    scan(type?: string, protocol?: string, domain?: string, implType?: string): void;
    stop(implType?: string): void;
    removeDeviceListeners(): void;
  }
}
