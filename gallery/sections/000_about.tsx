/**
 * Introductory text; the 000 prefix sorts it before the 1xx sections.
 */
export const title = "About";

export default function About() {
  return <p>Components of the UI kit, for browser checks.</p>;
}
