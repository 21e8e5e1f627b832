/**
 * features/boats/model.ts imports this component, which breaks feature-imports-component there.
 */
export const BoatCard = (name: string) => `<${name}>`;
