import { PendingPage } from "../ui/reusable/pending_page";

// The pages of the maps chosen before anyone is signed in, still to come. They live apart from the signed-in
// placeholders so that the login page does not carry those.

export const OfferingChangeLoadingPage = () => <PendingPage name="OfferingChangeLoadingPage" />;
