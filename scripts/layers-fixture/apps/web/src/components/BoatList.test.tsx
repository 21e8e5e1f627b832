/*
 * Breaks test-renders-without-helper through a namespace import, which only LIBRARY_WHOLE matches.
 */
import * as library from "@testing-library/react";
import { BoatCard } from "./BoatCard";

library.render(BoatCard("Alizé"));
