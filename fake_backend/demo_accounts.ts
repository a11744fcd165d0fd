// Demo accounts, one per main state. The consumer login is the one the Demo build's login page fills in.
import { demoConfig } from "../src/config/demo_settings";
import type { FakeAccount, FakeUser, WorldSeed } from "./world";

const consumerLogin = demoConfig.demoAccount ?? { username: "demo@zelvo.fi", password: "Demo-salasana-1" };

export const demoLogins = {
  consumer: { email: consumerLogin.username, password: consumerLogin.password, accountNumber: "2000000001" },
  business: { email: "yritys@zelvo.fi", password: "Demo-salasana-2", accountNumber: "3000000001" },
} as const;

const users: FakeUser[] = [
  { userId: "u-2000000001", ...demoLogins.consumer },
  { userId: "u-3000000001", ...demoLogins.business },
];

const consumer: FakeAccount = {
  accountNumber: demoLogins.consumer.accountNumber,
  account: {
    contact: {
      firstName: "Maija",
      lastName: "Meikäläinen",
      emailAddress: demoLogins.consumer.email,
      phoneNumber: "0401234567",
      streetAddress: "Esimerkkikatu 1 A 2",
      postalCode: "00100",
      city: "Helsinki",
    },
    delivery: {
      recipientName: "Maija Meikäläinen",
      streetAddress: "Esimerkkikatu 1 A 2",
      postalCode: "00100",
      city: "Helsinki",
    },
    phoneDirectoryOwnerInfo: {},
    marketingAllowed: true,
    vornuSubscriptionType: "CONSUMER5",
    upgradeableOffering: null,
    customerType: "B2C",
    billing: { paymentMethod: "CreditCard", addresses: [{ emailAddress: demoLogins.consumer.email }] },
    procuraPersons: [],
    sokMembershipNumber: null,
  },
  subscriptions: [{ subscriptionNumber: "S-2000000001-1", msisdn: "358401234567", status: "active" }],
};

const business: FakeAccount = {
  accountNumber: demoLogins.business.accountNumber,
  account: {
    contact: {
      firstName: "Yrjö",
      lastName: "Yrittäjä",
      emailAddress: demoLogins.business.email,
      phoneNumber: "0501234567",
      companyName: "Esimerkki Oy",
      businessId: "1234567-8",
      streetAddress: "Yrityskuja 3",
      postalCode: "02100",
      city: "Espoo",
    },
    delivery: { companyName: "Esimerkki Oy", streetAddress: "Yrityskuja 3", postalCode: "02100", city: "Espoo" },
    phoneDirectoryOwnerInfo: { name: "Esimerkki Oy", businessId: "1234567-8" },
    marketingAllowed: false,
    vornuSubscriptionType: "B2B2",
    upgradeableOffering: null,
    customerType: "B2B",
    billing: {
      paymentMethod: "Invoice",
      addresses: [{ emailAddress: "laskut@esimerkki.fi" }],
      finvoice: null,
    },
    procuraPersons: [{ firstName: "Yrjö", lastName: "Yrittäjä", emailAddress: demoLogins.business.email }],
    sokMembershipNumber: null,
  },
  subscriptions: [{ subscriptionNumber: "S-3000000001-1", msisdn: "358501234567", status: "active" }],
};

/** Named starting states of the world; tests load one with POST /__fake/reset {"scenario": name}. */
export const scenarios: Readonly<Record<string, () => WorldSeed>> = {
  default: () => ({ users, accounts: [consumer, business] }),
};
