/*
 * Breaks feature-imports-component: a feature's model calls a component to build its result.
 */
import { BoatCard } from "../../components/BoatCard";

export const boatCard = (name: string) => BoatCard(name);
