// The packaged splash background, also preloaded by the root layout.
export const SPLASH_BACKGROUND: number = require('../../../assets/images/Loginbackgroundimg.jpg');
