/*
 * Checks the picture file and height for the defaults and for a chosen variant. The image is found
 * by its accessible name, so its alternative text is tested as well.
 */
import { screen } from "@testing-library/react";
import { renderWithApp } from "../../test/render";
import { Logo } from "./Logo";

describe("Logo", () => {
  it("is the horizontal picture, 32 px high, named Quorvane, by default", () => {
    renderWithApp(<Logo />);
    const image = screen.getByRole("img", { name: "Quorvane" });
    expect(image).toHaveAttribute("src", "/svg/01_logo_horizontal.svg");
    expect(image).toHaveAttribute("height", "32");
    // React adds the unit to a numeric style height, so 32 reads back as "32px" here while the
    // attribute above stays "32".
    expect(image.style.height).toBe("32px");
  });

  it("draws the chosen variant at the chosen height", () => {
    renderWithApp(<Logo variant="mono-white" height={40} />);
    const image = screen.getByRole("img", { name: "Quorvane" });
    expect(image).toHaveAttribute("src", "/svg/05_monochrome_white.svg");
    expect(image.style.height).toBe("40px");
  });
});
