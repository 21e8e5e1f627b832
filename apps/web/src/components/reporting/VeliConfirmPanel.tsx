/*
 * Collects up to three codes through remote searches and saves the chosen ones on the voyage. Each
 * search field gets a path builder for its requests and a mapper that turns an answer item into an
 * option; picking an option stores its code and label in this component's state. The button sends
 * the stored codes in one request, and onSaved is called once that request has succeeded. A
 * refusal is shown under the button, with a retry that runs the same submit.
 */
import type { GoodsCode, IsrsLocation } from "@quorvane/contracts";
import { Info, Save } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useSaveVeliFields, type VeliFields } from "../../features/reporting/api";
import { Button } from "../ui/Button";
import { WriteFailure } from "../ui/QueryErrorState";
import { type RemoteSearchOption, type RemoteSearchPick, RemoteSearchSelect } from "./RemoteSearchSelect";

export interface VeliConfirmPanelProps {
  voyageId: string;
  needsCargo: boolean;
  onSaved: () => void;
}

/**
 * URLSearchParams escapes the typed text, so "quai A&B" travels as q=quai+A%26B instead of
 * splitting into two parameters.
 */
const quayPath = (text: string) => `/api/isrs/search?${new URLSearchParams({ country: "FR", q: text })}`;
const goodsPath = (text: string) => `/api/srs/hscode/search?${new URLSearchParams({ q: text })}`;

/**
 * The item is cast, not checked. An empty name falls back to the code as a missing one does, and
 * filter(Boolean) drops absent parts so that no lone separator appears: Rouen without a fairway
 * gives "Rouen", with one "Rouen · Seine".
 */
export function quayOption(item: unknown): RemoteSearchOption {
  const location = item as IsrsLocation;
  const sub = [location.commune, location.fairway_name].filter(Boolean).join(" · ");
  return { code: location.isrs, label: location.name || location.isrs, ...(sub ? { sub } : {}) };
}

/**
 * Without a French name the template ends in a space, which trimEnd removes: code 2523 alone reads
 * "2523 —".
 */
export function goodsOption(item: unknown): RemoteSearchOption {
  const goods = item as GoodsCode;
  return { code: goods.code, label: `${goods.code} — ${goods.name_fr ?? ""}`.trimEnd() };
}

/** The quays' ISRS codes and the goods code the French notification needs, stored on the voyage. */
export function VeliConfirmPanel({ voyageId, needsCargo, onSaved }: VeliConfirmPanelProps) {
  const { t } = useTranslation();
  const save = useSaveVeliFields(voyageId);
  const [departure, setDeparture] = useState<RemoteSearchPick | null>(null);
  const [arrival, setArrival] = useState<RemoteSearchPick | null>(null);
  const [goods, setGoods] = useState<RemoteSearchPick | null>(null);
  // One pick is enough to enable the button. The goods pick counts only while needsCargo holds,
  // the same condition as in the body below, so an enabled button has at least one field to send.
  const picked = Boolean(departure || arrival || (needsCargo && goods));

  const submit = () => {
    // A field without a pick is left out of the body rather than sent as null, so a departure
    // alone gives a body with departure_isrs and nothing else.
    const body: VeliFields = {
      ...(departure ? { departure_isrs: departure.code } : {}),
      ...(arrival ? { arrival_isrs: arrival.code } : {}),
      ...(needsCargo && goods ? { cargo_hs_code: goods.code } : {}),
    };
    save.mutate(body, { onSuccess: () => onSaved() });
  };

  return (
    <section
      className="flex flex-col gap-3 rounded-lg border border-info/40 bg-info/5 p-3"
      data-testid="veli-panel"
    >
      <header className="flex items-start gap-2">
        <Info className="mt-0.5 size-4 shrink-0 text-info" aria-hidden="true" />
        <div>
          <h3 className="text-sm font-semibold">
            {t("eri.veli_confirm_title", "VELI — confirmer les localisations")}
          </h3>
          <p className="text-xs text-text-secondary">
            {t(
              "eri.veli_confirm_desc",
              "VELI exige des codes ISRS (quais) et un code marchandise HS. Renseignez-les, on régénère la déclaration.",
            )}
          </p>
        </div>
      </header>
      <RemoteSearchSelect
        label={t("eri.veli_departure_isrs", "Quai de départ (ISRS)")}
        placeholder={t("eri.veli_isrs_placeholder", "Ex : Rouen, quai SENALIA…")}
        value={departure}
        endpoint={quayPath}
        mapItem={quayOption}
        onPick={(code, label) => setDeparture({ code, label })}
      />
      <RemoteSearchSelect
        label={t("eri.veli_arrival_isrs", "Quai d'arrivée (ISRS)")}
        placeholder={t("eri.veli_isrs_placeholder", "Ex : Rouen, quai SENALIA…")}
        value={arrival}
        endpoint={quayPath}
        mapItem={quayOption}
        onPick={(code, label) => setArrival({ code, label })}
      />
      {needsCargo && (
        <RemoteSearchSelect
          label={t("eri.veli_hs_code", "Code marchandise (HS)")}
          placeholder={t("eri.veli_hs_placeholder", "Ex : 2523, ciment…")}
          value={goods}
          endpoint={goodsPath}
          mapItem={goodsOption}
          onPick={(code, label) => setGoods({ code, label })}
        />
      )}
      <div>
        <Button size="sm" disabled={!picked || save.isPending} onClick={submit}>
          <Save className="size-4" aria-hidden="true" />
          {save.isPending
            ? t("common.saving", "Enregistrement…")
            : t("eri.veli_save_regenerate", "Enregistrer et régénérer")}
        </Button>
      </div>
      {save.error && <WriteFailure error={save.error} onRetry={submit} />}
    </section>
  );
}
