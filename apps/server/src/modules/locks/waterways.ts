/**
 * The waterway network used to plan a voyage's locks. Each waterway is an ordered line of points
 * (ports, locks and junctions with other waterways) at a kilometre position; a route is the
 * shortest path between the two ports' points, and its locks are the lock points it passes.
 */

export interface NetworkPoint {
  km: number;
  /** A port (its UN/LOCODE), a lock, or a junction shared by two waterways. */
  port?: string;
  lock?: { name: string; isrs: string; lat: number; lon: number };
  junction?: string;
}

interface Waterway {
  code: string;
  name: string;
  points: NetworkPoint[];
}

/** The Seine's waterways, whose kilometres once grew upstream from Le Havre (0) and now grow downstream. */
export const SEINE_CODES: ReadonlySet<string> = new Set(["SEINE", "SEINE-MARLY"]);

/** A Seine kilometre as it was counted before, from Le Havre upstream: stored codes still carry it. */
export const formerSeineKm = (km: number) => 515 - km;

/** The kilometre point of a junction on a waterway, by the waterway's code. */
export function junctionKm(waterway: string, junction: string): number {
  const point = WATERWAYS.find((way) => way.code === waterway)?.points.find((p) => p.junction === junction);
  if (!point) throw new Error(`No junction ${junction} on ${waterway}`);
  return point.km;
}

/** The hectometre that ends an ISRS code. */
export const hectometre = (km: number) => String(Math.round(km * 10)).padStart(5, "0");

/** An ISRS location code: country, UN/LOCODE place, fairway section, object type ("LOCKS") and hectometre. */
export function isrs(country: string, place: string, fairway: string, km: number): string {
  return `${country}${place}${fairway}LOCKS${hectometre(km)}`;
}

export const lock = (
  name: string,
  country: string,
  place: string,
  fairway: string,
  _object: number,
  km: number,
  lat: number,
  lon: number,
): NetworkPoint => ({
  km,
  lock: { name, isrs: isrs(country, place, fairway, km), lat, lon },
});

export const WATERWAYS: readonly Waterway[] = [
  {
    // Kilometres grow downstream, counted from Marcilly-sur-Seine at the head of navigation, so that
    // Nogent-sur-Seine stands at 20 and Le Havre at 515.
    code: "SEINE",
    name: "Seine",
    points: [
      { km: 20, port: "FRNGS" },
      lock("Écluse de Beaulieu", "FR", "BLU", "SEI04", 20, 33, 48.4811, 3.421),
      lock("Écluse du Vezoult", "FR", "VZT", "SEI04", 19, 45, 48.4438, 3.3288),
      lock("Écluse de Bray-sur-Seine", "FR", "BSS", "SEI04", 18, 57, 48.4169, 3.2378),
      lock("Écluse de la Grande-Bosse", "FR", "GBO", "SEI04", 17, 63, 48.4084, 3.1606),
      { km: 70, port: "FRMYS" },
      lock("Écluse de Marolles-sur-Seine", "FR", "MSS", "SEI04", 16, 81, 48.3806, 3.0369),
      lock("Écluse de Varennes-sur-Seine", "FR", "VSS", "SEI04", 15, 87, 48.3762, 2.9853),
      { km: 90, port: "FRMTU" },
      { km: 100, port: "FRHDS" },
      lock("Écluse de Champagne-sur-Seine", "FR", "CSS", "SEI03", 14, 105, 48.4035, 2.8004),
      lock("Écluse de la Citanguette", "FR", "CTG", "SEI03", 13, 117, 48.4711, 2.7186),
      lock("Écluse de Vives-Eaux", "FR", "VVE", "SEI03", 12, 127, 48.5346, 2.6111),
      lock("Écluse du Coudray-Montceaux", "FR", "CMX", "SEI03", 11, 140, 48.5675, 2.4866),
      lock("Écluse d'Évry", "FR", "EVR", "SEI03", 10, 152, 48.6337, 2.4479),
      { km: 153, port: "FREVR" },
      lock("Écluse d'Ablon", "FR", "ABL", "SEI03", 9, 163, 48.7224, 2.4196),
      lock("Écluse du Port-à-l'Anglais", "FR", "VRY", "SEI03", 8, 170, 48.8035, 2.4092),
      { km: 174, junction: "CHARENTON" },
      { km: 180, port: "FRPAR" },
      lock("Écluse de Suresnes", "FR", "SNS", "SEI02", 7, 195, 48.8661, 2.2283),
      { km: 210, port: "FRGNV" },
      // The Seine splits around the Île de la Loge: Chatou on the main arm, Bougival on the Marly arm.
      { km: 220, junction: "MARLY-AMONT" },
      lock("Écluse de Chatou", "FR", "CTU", "SEI02", 6, 225, 48.8934, 2.1603),
      { km: 232, junction: "MARLY-AVAL" },
      { km: 251, junction: "CONFLANS", port: "FRCSH" },
      lock("Écluse d'Andrésy", "FR", "ADY", "SEI01", 4, 253, 48.9806, 2.0594),
      { km: 275, port: "FRLME" },
      lock("Écluse de Méricourt", "FR", "MRC", "SEI01", 3, 285, 49.0379, 1.6306),
      lock("Écluse de Notre-Dame-de-la-Garenne", "FR", "NDG", "SEI01", 2, 315, 49.1233, 1.4431),
      lock("Écluse d'Amfreville-sous-les-Monts", "FR", "PSE", "SEI01", 1, 355, 49.3076, 1.2394),
      { km: 395, port: "FRURO" },
      { km: 515, port: "FRLEH" },
    ],
  },
  {
    // The Marly arm of the Seine, parallel to the main arm between the two MARLY junctions (longer, so
    // a route takes the main arm): a route passes Bougival or Chatou, never both.
    code: "SEINE-MARLY",
    name: "Seine",
    points: [
      { km: 218, junction: "MARLY-AMONT" },
      lock("Écluse de Bougival", "FR", "BGV", "SEI02", 5, 230, 48.8677, 2.1395),
      { km: 232, junction: "MARLY-AVAL" },
    ],
  },
  {
    code: "MARNE",
    name: "Marne",
    points: [
      { km: 0, junction: "CHARENTON" },
      { km: 6, port: "FRBSM" },
    ],
  },
  {
    code: "OISE",
    name: "Oise",
    points: [
      { km: 0, junction: "CONFLANS" },
      { km: 15, port: "FRSOA" },
      lock("Écluse de Pontoise", "FR", "PTS", "OIS01", 1, 16, 49.0497, 2.1034),
      lock("Écluse de L'Isle-Adam", "FR", "LIA", "OIS01", 2, 28, 49.1104, 2.2263),
      lock("Écluse de Boran-sur-Oise", "FR", "BRN", "OIS01", 3, 43, 49.1688, 2.3563),
      lock("Écluse de Creil", "FR", "CRL", "OIS01", 4, 58, 49.2556, 2.4817),
      { km: 59, port: "FRCRL" },
      lock("Écluse de Sarron", "FR", "SRN", "OIS02", 5, 70, 49.3093, 2.587),
      { km: 82, port: "FRLGL" },
      lock("Écluse de Verberie", "FR", "VRB", "OIS02", 6, 85, 49.3181, 2.728),
      lock("Écluse de Venette", "FR", "VNT", "OIS02", 7, 98, 49.4064, 2.8001),
      { km: 100, port: "FRCPG" },
      lock("Écluse de Janville", "FR", "JNV", "OIS02", 8, 106, 49.4583, 2.8565),
    ],
  },
  {
    code: "RHIN",
    name: "Rhin",
    points: [
      { km: 166, port: "CHBSL" },
      lock("Écluse de Kembs", "FR", "KMB", "RHI01", 1, 179, 47.6783, 7.5143),
      { km: 192, port: "FRMLH" },
      lock("Écluse d'Ottmarsheim", "FR", "OTM", "RHI01", 2, 194, 47.7853, 7.5152),
      lock("Écluse de Fessenheim", "FR", "FSH", "RHI01", 3, 210, 47.9106, 7.5679),
      lock("Écluse de Vogelgrun", "FR", "VGG", "RHI01", 4, 224, 48.0159, 7.5765),
      lock("Écluse de Marckolsheim", "FR", "MKH", "RHI02", 5, 240, 48.1651, 7.5909),
      lock("Écluse de Rhinau", "FR", "RNU", "RHI02", 6, 257, 48.2951, 7.7045),
      lock("Écluse de Gerstheim", "FR", "GRH", "RHI02", 7, 273, 48.3841, 7.7083),
      lock("Écluse de Strasbourg", "FR", "SXB", "RHI02", 8, 288, 48.5206, 7.8006),
      { km: 295, port: "FRSXB" },
      lock("Écluse de Gambsheim", "FR", "GMB", "RHI03", 9, 309, 48.6833, 7.9242),
      lock("Schleuse Iffezheim", "DE", "IFZ", "RHE01", 10, 334, 48.8322, 8.1108),
      { km: 360, port: "DEKAE" },
      { km: 423, port: "DELUH" },
      { km: 424, port: "DEMHG" },
      { km: 498, port: "DEMAI" },
      { km: 592, junction: "KOBLENZ", port: "DEKOB" },
      { km: 688, port: "DECGN" },
      { km: 780, port: "DEDUI" },
      { km: 884, port: "NLNIJ" },
      { km: 913, junction: "TIEL" },
      { km: 975, junction: "DORDRECHT", port: "NLDOR" },
      { km: 1000, port: "NLRTM" },
    ],
  },
  {
    code: "MOSELLE",
    name: "Moselle",
    points: [
      { km: 0, junction: "KOBLENZ" },
      lock("Schleuse Koblenz", "DE", "KOB", "MOS01", 1, 2, 50.3625, 7.5806),
      lock("Schleuse Lehmen", "DE", "LHM", "MOS01", 2, 21, 50.2837, 7.4585),
      lock("Schleuse Müden", "DE", "MDN", "MOS01", 3, 37, 50.1918, 7.3637),
      lock("Schleuse Fankel", "DE", "FKL", "MOS01", 4, 59, 50.1049, 7.2009),
      lock("Schleuse St. Aldegund", "DE", "SAL", "MOS01", 5, 78, 50.0824, 7.1303),
      lock("Schleuse Enkirch", "DE", "EKR", "MOS02", 6, 102, 49.984, 7.1289),
      lock("Schleuse Zeltingen", "DE", "ZTG", "MOS02", 7, 123, 49.9532, 7.0156),
      lock("Schleuse Wintrich", "DE", "WTR", "MOS02", 8, 141, 49.8869, 6.9498),
      lock("Schleuse Detzem", "DE", "DTZ", "MOS02", 9, 166, 49.8155, 6.8382),
      { km: 185, port: "DETRI" },
      lock("Schleuse Trier", "DE", "TRI", "MOS03", 10, 195, 49.732, 6.6265),
      lock("Écluse de Grevenmacher", "LU", "GRV", "MOS03", 11, 213, 49.6804, 6.4416),
      lock("Écluse de Stadtbredimus-Palzem", "LU", "STB", "MOS03", 12, 230, 49.561, 6.3804),
      lock("Écluse d'Apach", "FR", "APH", "MOS04", 13, 242, 49.464, 6.3703),
      lock("Écluse de Kœnigsmacker", "FR", "KMK", "MOS04", 14, 255, 49.396, 6.2908),
      lock("Écluse de Thionville", "FR", "THI", "MOS04", 15, 269, 49.3611, 6.1716),
      { km: 270, port: "FRTHI" },
      lock("Écluse d'Orne (Richemont)", "FR", "RCM", "MOS05", 16, 280, 49.274, 6.1712),
      lock("Écluse de Talange", "FR", "TLG", "MOS05", 17, 285, 49.2343, 6.179),
      { km: 295, port: "FRMZM" },
      lock("Écluse de Metz", "FR", "MZM", "MOS05", 18, 296, 49.1236, 6.168),
    ],
  },
  {
    code: "ARK",
    name: "Amsterdam-Rijnkanaal",
    points: [
      { km: 0, junction: "TIEL" },
      lock("Prins Bernhardsluis", "NL", "TIE", "ARK01", 1, 1, 51.8949, 5.4101),
      lock("Prinses Irenesluizen", "NL", "WBD", "ARK01", 2, 10, 51.9752, 5.3353),
      { km: 32, junction: "LEKKANAAL" },
      { km: 72, port: "NLAMS" },
    ],
  },
  {
    // Joins the Amsterdam-Rijnkanaal near Nieuwegein to the Lek at Vianen.
    code: "LEKKANAAL",
    name: "Lekkanaal",
    points: [
      { km: 0, junction: "LEKKANAAL" },
      lock("Prinses Beatrixsluis", "NL", "NIE", "LKK01", 1, 3, 52.0143, 5.1128),
      { km: 4, junction: "VIANEN" },
    ],
  },
  {
    code: "SRK",
    name: "Schelde-Rijnverbinding",
    points: [
      { km: 0, junction: "DORDRECHT" },
      // Moerdijk lies on the Hollands Diep, on the way south to the Volkerak, not towards Rotterdam.
      { km: 12, port: "NLMOE" },
      lock("Volkeraksluizen", "NL", "VLK", "SRK01", 1, 20, 51.6944, 4.3961),
      lock("Kreekraksluizen", "NL", "KRK", "SRK01", 2, 50, 51.4461, 4.244),
      { km: 85, junction: "ANTWERPEN", port: "BEANR" },
    ],
  },
  {
    code: "ALBERT",
    name: "Albertkanaal",
    points: [
      { km: 0, junction: "ANTWERPEN" },
      lock("Sluis Wijnegem", "BE", "WNG", "ALB01", 1, 10, 51.2263, 4.5282),
      lock("Sluis Olen", "BE", "OLN", "ALB01", 2, 36, 51.1724, 4.8858),
      lock("Sluis Kwaadmechelen", "BE", "KWM", "ALB01", 3, 56, 51.0951, 5.1518),
      lock("Sluis Hasselt", "BE", "HSS", "ALB01", 4, 76, 50.9479, 5.3031),
      lock("Sluis Diepenbeek", "BE", "DPB", "ALB02", 5, 83, 50.9275, 5.3911),
      lock("Sluis Genk", "BE", "GNK", "ALB02", 6, 91, 50.9409, 5.4836),
      lock("Écluse de Monsin", "BE", "LGG", "ALB02", 7, 127, 50.663, 5.6305),
      { km: 129, port: "BELGG" },
    ],
  },
];
