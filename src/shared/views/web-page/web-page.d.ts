// The bundler picks web-page.native.tsx (react-native-webview) or web-page.web.tsx (an iframe); the type checker sees this.
import type { ReactElement } from 'react';
import type { WebPageProps } from './web-page-props';

export declare function WebPage(props: WebPageProps): ReactElement;
