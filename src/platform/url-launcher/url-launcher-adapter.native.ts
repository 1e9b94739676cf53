/*
 * Opens the address through React Native's Linking; a rejection is logged and becomes false, so it
 * never reaches the caller.
 */
import { Linking } from 'react-native';
import { debugPrint } from '../../shared/tools/debug-print';
import type { UrlLauncher } from './url-launcher';

export const urlLauncher: UrlLauncher = {
  async launchUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      debugPrint('launchUrl: ', String(error));
      return false;
    }
  },
};
