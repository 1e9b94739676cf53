// The web build's page (public/index.html, Expo's template for the export):
// the style reset react-native-web asks for, and the splash's first frame,
// painted by the page itself so that the first paint waits for no script.
import { colors } from '../../src/shared/theme-colors';
import { splashStillSvgText } from '../../src/shared/views/splash-drawing';

export function webPageTemplate(): string {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="theme-color" content="${colors.pageBackground}" />
    <title>%WEB_TITLE%</title>
    <!-- The react-native-web style reset (full-height page and root, no body scrolling), and the splash. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
        margin: 0;
        background: ${colors.pageBackground};
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
      /* The splash's first frame, painted before any script has run; the app's splash page takes it away once its animation is drawn over it. */
      #page-splash {
        position: fixed;
        inset: 0;
        z-index: 1000;
        background: ${colors.pageBackground};
        pointer-events: none;
      }
      #page-splash svg {
        display: block;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="page-splash">${splashStillSvgText()}</div>
    <div id="root"></div>
  </body>
</html>
`;
}
