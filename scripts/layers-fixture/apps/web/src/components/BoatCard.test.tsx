/*
 * Breaks test-renders-without-helper by importing the testing library's render by name.
 */
import { render } from "@testing-library/react";
import { BoatCard } from "./BoatCard";

render(BoatCard("Alizé"));
