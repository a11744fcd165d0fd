/*
 * Builds a fixed set of sample plans and shows them in plan card groups, price details and
 * contract-summary links. Two of the groups respond to a choice: one moves its selection, the
 * other only writes the change into its caption. The remaining groups have handlers that do
 * nothing and show the old-product and locked looks. The plan list is exported, so other modules
 * can use the same samples.
 */
import { type ReactNode, useState } from "react";
import { DataPackage, NetworkType, Plan } from "../../src/models/plan";
import { PlanCardGroup } from "../../src/ui/reusable/plan_card/plan_card";
import {
  PlanPricingContent,
  PricingDetailsLinks,
  PricingDetailsLinksDesktop,
} from "../../src/ui/reusable/plan_pricing/plan_pricing";
import g from "../gallery.module.css";

export const title = "Plan cards, plan card groups, price details and contract-summary links";

/**
 * Spread first in every plan, so fields written after it win. The last plan sets dataSpeedMbs to
 * 10, which replaces 300, while upDataSpeedMbs stays at 50.
 */
const base = { eurPerZelvo: 0.069, maxEurZelvosPerMonth: 19.9, dataSpeedMbs: 300, upDataSpeedMbs: 50 };

/**
 * The order matters: the first four plans are picked out by position below, and the fifth is
 * reached as index 4.
 */
export const galleryPlans: readonly Plan[] = [
  new Plan({
    ...base,
    orderItemCode: "B2C_PACK_4G_BASIC8",
    displayName: "Lemvo 4G",
    eurPerMonth: 9.9,
    addToSharedDataGbAmount: 8,
  }),
  new Plan({
    ...base,
    orderItemCode: "B2C_PACK_4G_UNLIMITED",
    displayName: "Rajaton 4G",
    eurPerMonth: 19.9,
    dataPackage: DataPackage.unlimitedData,
  }),
  new Plan({
    ...base,
    orderItemCode: "B2C_PACK_5G_400_4G_DISCOUNT",
    displayName: "Korpa 5G 400",
    eurPerMonth: 24.9,
    maxEurPerMonth: 29.9,
    dataPackage: DataPackage.unlimitedData,
    networkType: NetworkType.network5G,
  }),
  new Plan({
    ...base,
    orderItemCode: "B2C_PACK_5G_1000_4G_DISCOUNT",
    displayName: "Korpa 5G 1000",
    eurPerMonth: 29.9,
    maxEurPerMonth: 34.9,
    dataPackage: DataPackage.unlimitedData,
    networkType: NetworkType.network5G,
  }),
  new Plan({ ...base, orderItemCode: "B2C_PACK_C4_M2M", displayName: "Nivalo", eurPerMonth: 4.9, dataSpeedMbs: 10 }),
];

/**
 * The cast states a length of five that the array type does not carry, which gives each name the
 * type Plan. The compiler cannot check it against the list, so inserting or moving a plan silently
 * changes what these names refer to.
 */
const [lemvo, rajaton, korpa400, korpa1000] = galleryPlans as [Plan, Plan, Plan, Plan, Plan];

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={g.cardCell}>
      <p className={g.caption}>{label}</p>
      {children}
    </div>
  );
}

/**
 * The two price panels get the same plans and differ only in subscriptionType, so any difference
 * between them comes from that value. The link rows receive korpa400 twice, once with other plans
 * between and once alone, which shows how repeated plans are handled.
 */
export default function PlanCards() {
  // Starts with one of the objects that are also in plans, so the compact group has a selected
  // card from the first render.
  const [selected, setSelected] = useState<Plan>(rajaton);
  // Only a caption: currentPlan and requestedPlan stay fixed whatever is chosen. Going from the
  // first plan to the second gives "Lemvo 4G → Rajaton 4G".
  const [switcher, setSwitcher] = useState<string>("ei muutosta");
  // Leaves out the fifth plan, which is used only in the price details and the links.
  const plans = [lemvo, rajaton, korpa400, korpa1000];
  return (
    <div className={g.column16}>
      <div className={g.wrap16}>
        <Labelled label="Kompakti: valinta">
          <div data-testid="gallery-compact-group">
            <PlanCardGroup
              plans={plans}
              compact
              selectedPlan={selected}
              onSelected={({ newPlan }) => setSelected(newPlan)}
            />
          </div>
        </Labelled>
        <Labelled label={`Vaihto: nykyinen ja tuleva (${switcher})`}>
          <PlanCardGroup
            plans={plans}
            compact={false}
            currentPlan={lemvo}
            requestedPlan={korpa400}
            nextPlanCode={korpa400.orderItemCode}
            changeDateText="01.01.2027"
            onSelected={({ oldPlan, newPlan }) => setSwitcher(`${oldPlan?.displayName} → ${newPlan.displayName}`)}
          />
        </Labelled>
      </div>
      <div className={g.wrap16}>
        <Labelled label="Vanha tuote">
          <PlanCardGroup
            plans={[lemvo, rajaton]}
            compact={false}
            currentPlan={lemvo}
            oldProduct
            onSelected={() => undefined}
          />
        </Labelled>
        <Labelled label="Lukittu, ilmainen ensimmäinen kuukausi">
          <PlanCardGroup
            plans={[rajaton, korpa1000]}
            compact={false}
            currentPlan={rajaton}
            locked
            freeFirstMonth
            onSelected={() => undefined}
          />
        </Labelled>
      </div>
      <div className={g.wrap16}>
        <Labelled label="Hintatiedot (CONSUMER4)">
          <PlanPricingContent plans={galleryPlans} subscriptionType="CONSUMER4" hasDevicePlans />
        </Labelled>
        <Labelled label="Hintatiedot (muu tarjonta)">
          <PlanPricingContent plans={galleryPlans} subscriptionType="CONSUMER5" hasDevicePlans />
        </Labelled>
      </div>
      <Labelled label="Sopimustiivistelmät">
        <PricingDetailsLinks plans={[korpa400, lemvo, korpa400, galleryPlans[4] as Plan]} />
        <PricingDetailsLinksDesktop plans={[korpa400, lemvo, korpa400, galleryPlans[4] as Plan]} />
        <PricingDetailsLinksDesktop plans={[korpa400, korpa400]} />
      </Labelled>
    </div>
  );
}
