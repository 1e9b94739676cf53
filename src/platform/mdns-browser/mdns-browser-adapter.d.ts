import type { MdnsBrowserFactory } from './mdns-browser';

/** The platform's browser: react-native-zeroconf on devices, one that finds nothing in the browser. */
export declare const mdnsBrowsers: MdnsBrowserFactory;
