// The packaged splash background, also preloaded by the root layout.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const SPLASH_BACKGROUND: number = require('../../../assets/images/Loginbackgroundimg.jpg');
