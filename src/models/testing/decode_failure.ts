import { JsonDecodeError } from "../json_reader";

/** The path a decoding failed at, for the tests of the records' fromJson; "no failure" when it decoded. */
export function pathOfFailure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonDecodeError) return error.path;
    throw error;
  }
  return "no failure";
}
