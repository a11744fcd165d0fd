// The business account's read-only detail views: each a phone page that the details tab pushes and a desktop
// container that its desktop form shows in a section. An absent value reads "-".
import type { Account } from "../../models/account";
import type { AccountState } from "../../state/account_state";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import type { Route } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import styles from "./business_detail_views.module.css";

/**
 * The value stays raw, possibly undefined, until it is drawn. The label doubles as the React key,
 * so it has to be unique within a view.
 */
type Field = readonly [label: string, value: string | undefined];

/**
 * An empty string counts as absent too, which a plain `??` would let through as a blank row.
 */
const shown = (value: string | undefined) => (value === undefined || value === "" ? "-" : value);

/** One view: its title, its route name on the phone, and its fields read from the account. */
interface DetailView {
  readonly title: string;
  readonly routeName: string;
  /**
   * Builds a new array on each call, so two results can be compared only by content, as
   * `sameFields` does.
   */
  readonly fields: (account: Account) => readonly Field[];
  /** The number-service views read the account once per drawing instead of following it. */
  readonly follows: boolean;
}

const company: DetailView = {
  title: "Yrityksen tiedot",
  routeName: "/company-details-page",
  follows: true,
  // The postal code is left out, so `02100 Espoo` shows only as `Espoo`.
  fields: ({ contact: c }) => [
    ["Yrityksen nimi", c.companyName],
    ["Y-Tunnus", c.businessId],
    ["Osoite", c.streetAddress],
    ["Postitoimipaikka", c.city],
  ],
};

const procurator: DetailView = {
  title: "Prokuristin tiedot",
  routeName: "/author-details-page",
  follows: true,
  fields: (account) => {
    // Only the first procurator is shown. With an empty list `p` is undefined and each value
    // becomes undefined, so the three labels stay and read "-".
    const p = account.procuraPersons[0];
    return [
      ["Etunimi", p?.firstName],
      ["Sukunimi", p?.lastName],
      ["Sähköpostiosoite", p?.emailAddress],
    ];
  },
};

const numberService: DetailView = {
  title: "Yrityksen tiedot numeropalvelussa",
  routeName: "/company-details-number-service-page",
  follows: false,
  // The name comes from the directory's owner info, not from the contact, so it can differ from
  // the name in the `company` view.
  fields: (account) => [["Yrityksen nimi", account.phoneDirectoryOwnerInfo.name]],
};

const contactPerson: DetailView = {
  title: "Yhteyshenkilön yhteystiedot",
  routeName: "/contact-person-details-page",
  follows: true,
  fields: ({ contact: c }) => [
    ["Etunimi", c.firstName],
    ["Sukunimi", c.lastName],
    ["Sähköpostiosoite", c.emailAddress],
    ["Puhelinnumero", c.phoneNumber],
  ],
};

/**
 * Passed to `useSelector` as the equality test. By identity every selection would look changed,
 * because `fields` returns a new array each time. The length is compared first, since `every`
 * looks only at the entries of `a`.
 */
const sameFields = (a: readonly Field[], b: readonly Field[]) =>
  a.length === b.length && a.every((f, i) => f[0] === b[i]?.[0] && f[1] === b[i]?.[1]);

function useFields(view: DetailView): readonly Field[] {
  const account = AccountViewModelInjection.useValue();
  // Called for every view, also one that does not follow, because React needs the same hooks in
  // the same order on each render. The result is then simply not used.
  const followed = useSelector(account, (s: AccountState) => view.fields(s.account), sameFields);
  // A view that does not follow reads the account's state at the time of drawing, so it can show a
  // newer value than the last selected one.
  return view.follows ? followed : view.fields(account.state.account);
}

function DetailPage({ view }: { view: DetailView }) {
  const fields = useFields(view);
  const card = (
    <RoundedCardContainer>
      <dl className={styles.phoneFields}>
        {fields.map(([label, value]) => (
          <div key={label} className={styles.phoneFields}>
            <dt className={styles.phoneLabel}>{label}</dt>
            <dd className={styles.phoneValue}>{shown(value)}</dd>
          </div>
        ))}
      </dl>
    </RoundedCardContainer>
  );
  // The scroll class goes to the view that does not follow the account, so `follows` decides the
  // layout here as well as the reading.
  return (
    <MobilePageScaffold
      title={view.title}
      body={
        <div className={`${styles.phoneBody} ${view.follows ? "" : styles.phoneScroll}`} data-testid="detail-page">
          {card}
        </div>
      }
    />
  );
}

function DetailContainer({ view }: { view: DetailView }) {
  const fields = useFields(view);
  // Compared by identity, so this works only with the module's own constant; a copy of the view
  // with equal content would get the row layout below.
  if (view === numberService) {
    return (
      <dl className={styles.stacked}>
        {fields.map(([label, value]) => (
          <div key={label} className={styles.stacked}>
            <dt>{label}</dt>
            <dd className={styles.rowValue}>{shown(value)}</dd>
          </div>
        ))}
      </dl>
    );
  }
  // The procurator view gets one more class on the same rows, again chosen by identity.
  return (
    <dl className={`${styles.rows} ${view === procurator ? styles.procuratorRows : ""}`}>
      {fields.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <dt>{label}</dt>
          <dd className={styles.rowValue}>{shown(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Returns a function, so each `getRoute()` call makes a new route object, with the name taken from
 * the view.
 */
const routeOf = (view: DetailView, Page: () => React.ReactNode) => (): Route<unknown> => ({
  name: view.routeName,
  kind: "page",
  // The page element is created only when the route is built, not when the route object is made.
  build: () => <Page />,
});

export function CompanyDetailsPageB2B() {
  return <DetailPage view={company} />;
}
// Runs while the module loads. The component is a hoisted function, but `routeOf` and `company`
// are constants and must be initialised above this line.
CompanyDetailsPageB2B.getRoute = routeOf(company, CompanyDetailsPageB2B);

export function AuthorDetailsPageB2B() {
  return <DetailPage view={procurator} />;
}
AuthorDetailsPageB2B.getRoute = routeOf(procurator, AuthorDetailsPageB2B);

export function CompanyDetailsNumberServicePageB2B() {
  return <DetailPage view={numberService} />;
}
CompanyDetailsNumberServicePageB2B.getRoute = routeOf(numberService, CompanyDetailsNumberServicePageB2B);

export function ContactPersonDetailsPageB2B() {
  return <DetailPage view={contactPerson} />;
}
ContactPersonDetailsPageB2B.getRoute = routeOf(contactPerson, ContactPersonDetailsPageB2B);

/**
 * The containers get no route: they are drawn inside another page and differ from the phone pages
 * only in layout, since both read through `useFields`.
 */
export const CompanyDetailsContainer = () => <DetailContainer view={company} />;
export const AuthorDetailsContainer = () => <DetailContainer view={procurator} />;
export const CompanyDetailsNumberServiceContainer = () => <DetailContainer view={numberService} />;
export const ContactPersonDetailsContainer = () => <DetailContainer view={contactPerson} />;
