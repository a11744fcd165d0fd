import { DataUtils } from "../../utils/data_utils";
import type { SessionTokenStore } from "../api_networking";

/** The session store of the client tests: token "tok-1" and the basic credentials of maija@example.fi. */
export class MemorySession implements SessionTokenStore {
  token: string | undefined = "tok-1";
  basicAuth: string | undefined;

  constructor(password: string) {
    this.basicAuth = DataUtils.basicAuth("maija@example.fi", password);
  }

  async getJwtToken() {
    return this.token;
  }

  async saveJwtToken(token: string) {
    this.token = token;
  }

  async getBasicAuth() {
    return this.basicAuth;
  }
}
