import type { MdnsBrowserFactory } from './mdns-browser';

// Browsers cannot send multicast DNS: a browse starts, reports nothing and stops.
export const mdnsBrowsers: MdnsBrowserFactory = {
  create() {
    return {
      ready: async () => {},
      start: async () => {},
      stop: async () => {},
    };
  },
};
