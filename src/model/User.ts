// Placeholder until the customer record lands.
export class User {
  api_token: string | null = null;
}
