/**
 * Maps each logo variant to its picture file and draws it at a given height, leaving the width
 * unset so that it follows the picture.
 */
export type LogoVariant = "horizontal" | "vertical" | "icon" | "mono-black" | "mono-white";

export const LOGO_SOURCES: Record<LogoVariant, string> = {
  horizontal: "/svg/01_logo_horizontal.svg",
  vertical: "/svg/02_logo_vertical.svg",
  icon: "/svg/03_icon.svg",
  "mono-black": "/svg/04_monochrome_black.svg",
  "mono-white": "/svg/05_monochrome_white.svg",
};

export interface LogoProps {
  variant?: LogoVariant;
  height?: number;
  className?: string;
}

/**
 * The height is also set as an inline style because a stylesheet rule for images would outrank the
 * attribute alone.
 */
export function Logo({ variant = "horizontal", height = 32, className = "" }: LogoProps) {
  return (
    <img
      src={LOGO_SOURCES[variant]}
      alt="Quorvane"
      height={height}
      style={{ height }}
      className={className}
    />
  );
}
