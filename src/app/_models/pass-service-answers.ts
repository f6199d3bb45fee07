// Answers are outside input: members the app reads are typed `unknown` and checked where they are used.

export interface RegistrationAnswer {
  success?: unknown;
  whatsAppUrl?: unknown;
}

export interface CodeCheckAnswer {
  success?: unknown;
}

export interface PassListAnswer {
  data?: unknown;
  signedPolicies?: unknown;
}

export interface VerifyAnswer {
  success?: unknown;
  reason?: unknown;
}

export interface TicketAnswer {
  data?: { ticket?: unknown };
}

/** The body of an error answer, when the service sent one as JSON. */
export interface ErrorAnswer {
  error?: unknown;
}
