/** Screens switch on these in this order: none and loading show progress, success the content, error a view. */
export enum LoadingState {
  none = "none",
  loading = "loading",
  success = "success",
  error = "error",
}
