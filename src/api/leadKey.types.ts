// The id a lead is made with, on both platforms (a random UUID).

export interface LeadKeyModule {
  newLeadKey(): string;
}
