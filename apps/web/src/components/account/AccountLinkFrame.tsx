import type { ReactNode } from "react";
import { Card } from "../ui/Card";

/** The public account pages: one card centred in a narrow column on an otherwise empty screen. */
export function AccountLinkFrame({ children }: { children: ReactNode }) {
  return (
    <main className="flex min-h-dvh items-center justify-center bg-canvas px-4 py-10 text-text">
      <div className="w-full max-w-md">
        <Card variant="elevated" className="p-6 sm:p-8">
          {children}
        </Card>
      </div>
    </main>
  );
}
