import { useState } from "react";
import type { Plan } from "../../models/plan";
import { StringsFi } from "../../strings/strings_fi";
import { useAccountSelector } from "../../ui/reusable/account_selectors";
import { useIsPhone } from "../../ui/reusable/device_type";
import { PlanCardGroup } from "../../ui/reusable/plan_card/plan_card";
import styles from "./sim_create_activate_page_b2b.module.css";
import { defaultPlanOf } from "./sim_create_activate_rules";

/** The plans a new subscription may take; the list keeps its own highlight and reports every tap. */
export function PlanSelectionB2B({
  plans,
  onPlanSelected,
}: {
  plans: readonly Plan[];
  onPlanSelected: (plan: Plan) => void;
}) {
  // Both taken once: later changes of the offered plans do not reach the list.
  const [list] = useState(() => [...plans]);
  const [selectedPlan, setSelectedPlan] = useState(() => defaultPlanOf(list));
  const choose = (plan: Plan) => {
    if (selectedPlan === undefined) return;
    setSelectedPlan(plan);
    onPlanSelected(plan);
  };
  return (
    <div className={styles.planList}>
      {list.map((plan, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once taken, and a code may repeat
        <div key={i} data-testid={`PlanCard-${plan.orderItemCode ?? ""}`}>
          <PlanCardGroup
            plans={[plan]}
            compact
            selectedPlan={selectedPlan}
            onSelected={({ newPlan }) => choose(newPlan)}
          />
        </div>
      ))}
    </div>
  );
}

/** "Valitse littymä" and every plan the account may buy. */
export function SimCardPlanPicker({ onPlanSelected }: { onPlanSelected: (plan: Plan) => void }) {
  const plans = useAccountSelector((s) => s.products.sellablePlans);
  const phone = useIsPhone();
  return (
    <section className={styles.planPicker}>
      <h2 className={phone ? styles.planTitlePhone : styles.planTitle}>{StringsFi.valitseLittyma}</h2>
      <PlanSelectionB2B plans={plans} onPlanSelected={onPlanSelected} />
    </section>
  );
}
