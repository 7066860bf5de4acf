// Implemented by web_view_platform.native.tsx and web_view_platform.web.tsx (this file has the same
// extension as those, or the bundler would take it in their place).
import type { WebViewPlatform } from './web_view';

export declare const webViewPlatform: WebViewPlatform;
