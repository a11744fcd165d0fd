// A business fleet of any size up to 5,000, the same for the same size: every activation status appears in the
// first few subscriptions, the rest are mostly in use on the business plans.
import type { JsonObject } from "./envelope";
import { finnishDate, type SubscriptionSpec, seededRandom, subscriptionJson } from "./records";

export const defaultFleetSize = 40;
export const maxFleetSize = 5000;

/** Whether a value is a fleet size the backend makes: a whole number from 1 to `maxFleetSize`. */
export function isFleetSize(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= maxFleetSize;
}

/** A fleet size as typed on a command line or in the environment: digits only, within the range. */
export function parseFleetSize(text: string): number | undefined {
  const n = /^\d+$/.test(text.trim()) ? Number(text) : Number.NaN;
  return isFleetSize(n) ? n : undefined;
}

const firstNames = [
  "Aino",
  "Eero",
  "Helmi",
  "Ilkka",
  "Juha",
  "Kaisa",
  "Leena",
  "Mikko",
  "Noora",
  "Oskari",
  "Pia",
  "Sami",
];
const lastNames = ["Aalto", "Heikkinen", "Korhonen", "Laine", "Mäkinen", "Nieminen", "Salo", "Virtanen"];
const costCenters = ["Myynti", "Tuotanto", "Hallinto", "Huolto", "Varasto"];
const codes = [
  "B2B_PACK_4G_UNLIMITED",
  "B2B_PACK_5G_400_4G_DISCOUNT",
  "B2B_PACK_4G_BASIC_VUDOZIRE",
  "B2B_PACK_5G_1000_4G_DISCOUNT",
  "B2B_PACK_M2M",
];

type Shape = Partial<SubscriptionSpec>;

const awaiting: Shape = { status: "new", withSettings: false };

/** One of each state the SIM list tells apart, then a few variants of subscriptions in use. */
const statusShapes: Shape[] = [
  { ...awaiting, simMapped: false },
  { ...awaiting, mnpInfoMissing: true, needsActivation: true, mnpInfo: { isMnp: true, ordererOwnsNumber: false } },
  {
    ...awaiting,
    mnpInfoNeedsFixing: true,
    mnpInfo: {
      isMnp: true,
      ordererOwnsNumber: false,
      businessOwner: { businessId: "0000000-0", companyName: "Väärä Oy" },
    },
  },
  { ...awaiting, needsActivation: true },
  { ...awaiting, needsActivation: true, isMnpPending: true, mnpInfo: { isMnp: true, ordererOwnsNumber: true } },
  { ...awaiting, isMnpPending: true },
  { ...awaiting },
  { settings: { dataSuspended: true } },
  { settings: { suspendSubscriptionTemporarily: true } },
  { settingsDisabled: true },
];

export function businessFleet(accountNumber: string, size: number, now: number): JsonObject[] {
  const fleet: JsonObject[] = [];
  const random = seededRandom(`fleet|${accountNumber}`);
  for (let i = 0; i < size; i++) {
    const firstName = firstNames[Math.floor(random() * firstNames.length)]!;
    const lastName = lastNames[Math.floor(random() * lastNames.length)]!;
    const code = codes[i < statusShapes.length ? i % 3 : Math.floor(random() * codes.length)]!;
    const shape = i < statusShapes.length ? statusShapes[i]! : {};
    const n = i + 1;
    fleet.push(
      subscriptionJson({
        subscriptionNumber: `S-${accountNumber}-${n}`,
        name: code.includes("M2M") ? `Laite ${n}` : `${firstName} ${lastName}`,
        msisdn: `35850${accountNumber.slice(-3)}${String(n).padStart(4, "0")}`,
        productPackageType: code,
        firstName,
        lastName,
        costCenterName: costCenters[n % costCenters.length],
        costCenterAddress: "Yrityskuja 3, 02100 Espoo",
        mnpActivationDateTime:
          shape.isMnpPending && !shape.needsActivation ? finnishDate(now + 2 * 86_400_000) : undefined,
        ...shape,
      }),
    );
  }
  return fleet;
}
