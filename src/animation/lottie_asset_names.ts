// Kept apart from the bundled files, so Node-side code (browser tests) can read the names.
/** The Lottie animations of the application, by asset path. */
export const LottieAssets = {
  loading: "assets/lottie/loading.json",
  success: "assets/lottie/success.json",
  failed: "assets/lottie/failed.json",
  refreshLoop: "assets/lottie/refresh_loop.json",
  refreshEnd: "assets/lottie/refresh_end.json",
  appRatingCreature: "assets/lottie/app_rating_creature.json",
} as const;
