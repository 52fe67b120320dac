// JSON schemas shared by several routes.
export const SIGNATURE_SCHEMA = {
  type: 'object',
  required: ['signature'],
  additionalProperties: false,
  properties: { signature: { type: 'string', pattern: '^[1-9A-HJ-NP-Za-km-z]{64,88}$' } },
} as const;

/**
 * No required list, so an empty object passes and swap may be undefined; a non-object body does
 * not.
 */
export const SWAP_BODY = {
  type: 'object',
  additionalProperties: false,
  properties: { swap: { type: 'boolean' } },
} as const;
