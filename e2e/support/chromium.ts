export { findChromium } from '../../tools/chromium.mjs';
