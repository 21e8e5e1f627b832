import type { HelpLanguageContent } from "../../types";

/** German help of the messages and emission settings pages. */
export const deSettingsHelp: HelpLanguageContent = {
  "/armateur/messages": {
    title: "Nachrichten",
    subtitle: "Die interne Nachrichtenfunktion des Teams.",
    intro:
      "Eine in Quorvane eingebaute Nachrichtenfunktion, um mit den Besatzungen und Kollegen zu sprechen, ohne die Anwendung zu verlassen, anstelle der Gruppen einer verbreiteten Chat-App. Sie bietet einen Kanal je Schiff und einen Flottenkanal, direkte Unterhaltungen, Spracheingabe und Videoanrufe.",
    zones: [],
    tips: [
      '**Kanäle** (die Überschrift der Liste lautet "Canaux"): ein Kanal "Flotte" für alle und ein Kanal je Schiff für seine Besatzung; **Letzte Unterhaltungen** ("Discussions récentes") und **Kontakte** ("Contacts") erlauben, einer Person direkt zu schreiben.',
      "Sie senden **Textnachrichten**, getippt oder mit der Mikrofontaste diktiert; **@ gefolgt vom Anfang eines Vornamens** erwähnt diese Person. Empfangene Anhänge erscheinen als Links mit dem Dateinamen.",
      "**Auf einem Telefon** füllt die Liste den Bildschirm; ein Tippen auf eine Unterhaltung öffnet sie, und die **Zurück-Taste** (Pfeil nach links) führt zur Liste zurück.",
      "Eine neue Nachricht eines Kollegen wird **laut angesagt**; die Zahl der ungelesenen Nachrichten erscheint am Menüeintrag Nachrichten und an der schwebenden Nachrichtentaste.",
      "Alles bleibt **in Quorvane**: Die Nachrichten bewahrt der Dienst Ihrer Organisation auf, nicht eine fremde Chat-App.",
    ],
  },
  "/armateur/parametres/co2": {
    title: "CO₂-Einstellungen",
    subtitle: "Die Emissionsfaktoren und der CO₂-Bilanzrahmen.",
    intro:
      "Die Einstellung der CO₂-Emissionsfaktoren Ihrer Organisation: Sie wählen den Rahmen (nur Verbrennung oder Lebenszyklus) und können Kraftstoff für Kraftstoff die Standardwerte der ADEME ersetzen (die Seite nennt deren Base Empreinte als Quelle).",
    zones: [],
    tips: [
      '**Berechnungsumfang**: *Nur Verbrennung* (tank to wheel, vom Tank zum Rad) oder *Lebenszyklus (Stufe 4)* (Vorkette + Verbrennung, das "niveau 4"), der Standard. Für Diesel betragen die Standardfaktoren 2,68 kg CO₂ pro Liter bei Verbrennung und 3,16 kg im Lebenszyklus.',
      "**Faktoren je Kraftstoff**: eine Zeile je Typ (Diesel, GTL, Biodiesel, LNG, Elektrisch, Hybrid, Andere, wie das Bootsformular sie nennt), mit einer Spalte Verbrennung und einer Spalte Lebenszyklus; ADEME-Werte als Standard, zu ersetzen, wenn Ihre Organisation eigene Daten hat.",
      "Die **CO₂-Intensität** in Gramm pro Tonnenkilometer und das **vermiedene CO₂** gegenüber der Straße im CSRD-Bericht werden wie die Statistik- und Kraftstoffzahlen mit den auf dieser Seite gespeicherten Faktoren und dem gewählten Rahmen berechnet: Wer sie ändert, ändert diese Zahlen. Ohne Einstellung gilt der Lebenszyklus.",
      "Nur Benutzer, die **die Organisation ändern** dürfen, ändern diese Einstellungen; die anderen sehen Rahmen und Faktoren ausgegraut, ohne Speichern-Taste.",
      "Im Zweifel bleiben Sie beim **Lebenszyklus**: Es ist die erwartete Methode für die Treibhausgasbilanz von Transportleistungen.",
    ],
  },
};
