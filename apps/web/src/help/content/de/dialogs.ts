import type { HelpLanguageContent } from "../../types";

/** German help of the dialogs. */
export const deDialogsHelp: HelpLanguageContent = {
  "modal:nouveau-voyage": {
    title: "Neue Reise",
    subtitle: "Eine geplante Reise anlegen.",
    intro:
      "Das Anlegen einer Reise bietet vier Wege, je nach Ihrer Lage: ein PDF importieren, von einem Vertrag ausgehen, von einem Dienst ausgehen oder alles von Hand eingeben. Je enger die Reise mit einem bestehenden Vertrag verbunden ist, desto mehr Felder sind vorausgefüllt, und zuverlässig. Alles bleibt danach in der Reiseakte änderbar.",
    zones: [],
    tips: [
      "**Aus einem Vertrag**: der empfohlene Weg. Häfen, Ladung und Tonnage, Lade- und Löschdatum und, wenn der Vertrag es nennt, das Schiff werden aus dem Vertrag übernommen; Sie prüfen nur noch und bestätigen.\n**Aus einem Dienst**: Häfen und Ladungsart des Dienstes werden übernommen, und die Reise wird diesem Dienst zugeordnet.",
      "**PDF importieren**: Sie importieren das PDF eines erhaltenen Vertrags; Quorvane KI entnimmt ihm Referenz, Ladung und Tonnage, Abfahrts- und Ankunftshafen, die Daten (Laden um 08:00, Löschen um 18:00) und das Schiff der Flotte, dessen Name oder ENI passt. Prüfen Sie die entnommenen Felder vor dem Bestätigen.",
      "**Manuelle Eingabe**: Alle Felder werden von Hand ausgefüllt; nützlich für eine interne Reise, etwa eine Leerfahrt oder eine Fahrt ins Trockendock.",
      "**Wählen Sie ein freies Schiff** für den Zeitraum: Das Formular prüft die Verfügbarkeit nicht selbst; lehnt der Dienst die Reise ab, steht der Grund in der Fehlerzeile des Formulars.",
      'Die **Referenz** der Reise (in der Form "V-XXXX", zum Beispiel V-26-0574) schlägt der Dienst für eine Reise aus einem Vertrag oder Dienst oder für eine duplizierte Reise vor; aus einem PDF ist es die entnommene; bei manueller Eingabe tippen Sie sie ein (Pflichtfeld). Sie können sie für eine interne Nummerierung ändern.',
    ],
  },
  "modal:edit-bateau": {
    title: "Schiff bearbeiten",
    subtitle: "Alle Felder der Schiffsakte.",
    intro:
      "Das vollständige Formular der Schiffsakte: Kennung, Abmessungen, Antrieb, Betrieb und die Tabelle der Kapazitäten nach Tiefgang (tirant d'eau). Alle Änderungen werden mit der Schaltfläche Speichern auf einmal gespeichert.",
    zones: [],
    tips: [
      "**MMSI und ENI** schalten den automatischen Abruf der AIS-Positionen des Schiffs ein: Tragen Sie sie ein, wenn das Schiff einen Transponder hat.",
      "Der **Heimathafen** (port d'attache) ist unerlässlich für die Meldungen an VNF (die französische Wasserstraßenverwaltung) und für die Berechnung der jährlichen VNF-Vignetten (vignettes VNF).",
      "**Kapazitäten nach Tiefgang** (tirant d'eau): für das Gewerbe unerlässlich; ohne diese Tabelle lässt sich die Nutzlast nicht nach dem VNF-Wasserstand berechnen.",
      "Die **Motorleistung** mit ihrer Einheit fließt in die Schätzung des Dieselverbrauchs und in den CSRD-Bericht ein: auch in Eile auszufüllen.",
      "**Schiffsfoto**: Es wird nicht in diesem Formular gewählt, sondern in der Fotogalerie der Schiffsakte; praktisch, um das Schiff auf einen Blick zu erkennen.",
    ],
  },
  "modal:nouvel-event": {
    title: "Neues Ereignis",
    subtitle: "Ein Ereignis einer Reise erfassen.",
    intro:
      "Während einer Reise erfassen Sie jedes wichtige Ereignis: Schleusenpassage (passage d'écluse), Zwischenhalt (escale), Bunkerung (avitaillement), Besatzungswechsel (relais d'équipage), Wartezeit (attente), Vorfall (incident)… Das Ereignis erhält automatisch den Zeitpunkt der Eingabe und fließt in das Bordbuch ein.",
    zones: [],
    tips: [
      "**25 Ereignistypen** gibt es im Journal; die Schnellaktionen der Reiseakte bieten 15 davon je nach Zustand der Reise: Ein- und Ausfahrt Schleuse (entrée et sortie d'écluse), Beginn und Ende von Laden oder Löschen (début et fin de chargement ou de déchargement), Bunkerung (avitaillement), Festmachen (amarrage), Vorfall (incident), Besatzungswechsel (relais d'équipage), Notiz (note)…",
      'Bei **Schleusen** (écluses) fragt die Anwendung auf einem an ein Schiff gebundenen Gerät von selbst "Schleuse erkannt", wenn das Schiff sich einer bekannten Schleuse nähert (näher als etwa 300 m); **Ja, erfassen** öffnet das Formular vorausgefüllt, und die Ausfahrt aus der Schleuse wird ebenso angeboten.',
      "**Foto des Ereignisses**: praktisch bei Vorfällen (Schaden, Panne), bei VNF-Kontrollen (das Protokoll) und bei Bunkerungen (der Beleg).",
      "Ereignisse lassen sich **offline** erfassen; sie erreichen den Server, sobald das Netz zurück ist, über das Wiedergabesystem.",
      "Der Kapitän muss mindestens **Reisebeginn**, **Reiseende** und die **Schleusenpassagen** (passages d'écluse) erfassen, damit das Bordbuch den VNF-Regeln entspricht.",
      "Das **Bordbuch** wird aus diesen Ereignissen berechnet; ist einer seiner Tage unterzeichnet, lässt sich dieser Tag nicht mehr ändern.",
    ],
  },
  "modal:nouveau-plein": {
    title: "Neue Betankung",
    subtitle: "Eine Dieselbunkerung erfassen (plein de gazole).",
    intro:
      "Die Erfassung einer Dieselbunkerung mit Menge, Preis und Ort. Die Bunkerung hängt am Schiff und, wenn Sie die Verknüpfung mit der aktiven Reise ankreuzen, an dieser Reise: So lässt sich der tatsächliche Verbrauch jeder Reise berechnen und mit ihrer Schätzung vergleichen.",
    zones: [],
    tips: [
      "**Menge in Litern** und, wenn bekannt, der **Preis pro Liter**: Die **Gesamtkosten** berechnen sich von selbst (Liter × Preis pro Liter, auf zwei Dezimalstellen) in einem schreibgeschützten Feld.",
      "**Lieferant**: ein freies Feld; tippen Sie den Namen so, wie er auf Beleg oder Rechnung steht.",
      "**Belegfoto**: Es wird der Bunkerung so angehängt, wie es aufgenommen wurde; Datum, Betrag, Liter und Lieferant geben Sie weiterhin von Hand ein.",
      "Die Bunkerung lässt sich an Bord **offline** erfassen; sie erreicht den Server, sobald das Netz zurück ist.",
      "Mit der Reise verknüpft zählt die Bunkerung zum **tatsächlichen Verbrauch der Reise**, der mit der Schätzung verglichen wird; eine Abweichung von mehr als 20 % führt die Reise in der Karte der Verbrauchsanomalien im Kraftstoff-Dashboard auf.",
      "**Dieselrechnungen** werden über den Posteingang nicht zu Bunkerungen (er verarbeitet Verträge, Frachtbriefe und Rechnungen): Erfassen Sie jede Bunkerung hier, mit dem Foto ihres Belegs.",
    ],
  },
};
