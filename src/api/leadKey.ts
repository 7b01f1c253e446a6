// The id a lead is made with on the phone: a random UUID from the platform's secure generator.
import { randomUUID } from 'expo-crypto';

export const newLeadKey = (): string => randomUUID();
