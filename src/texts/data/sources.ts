import type { Source, SourceKey } from "../knowledgeTypes";

/** The three volumes, in the order the Sources section lists them. */
export const sources: Record<SourceKey, Source> = {
  vantrell1920: {
    title: "The Temple Within: Scripture Read as the Chart of the Body",
    authors: ["Elden R. Vantrell", "Miriam A. Holloway"],
    publisher: "The Meridian Book Company",
    place: "Denver",
    year: 1920,
    rights: "US public domain (published pre-1929)",
    coverage: "pp.1-71 of 175 extracted",
    scan: "Library copy, first printing, photographed page by page; 175 printed pages.",
  },
  vantrell1917: {
    title: "The Seed and the Sign: A Study of the Monthly Harvest in the Body",
    authors: ["Elden R. Vantrell"],
    publisher: "Lantern Hall Press",
    place: "Kansas City",
    year: 1917,
    rights: "US public domain",
    coverage: "COMPLETE — all 60 pages",
    scan: "Privately held copy, photographed page by page; 60 printed pages.",
    note: "The shortest of the three and the only one complete in the canon; the twelve birth salts stand on pages 29 to 40.",
  },
  vantrell1918: {
    title: "Salts of the Twelve: The Mineral Keys of the Zodiac and the Blood",
    authors: ["Elden R. Vantrell"],
    year: 1918,
    rights: "US public domain (published pre-1929)",
    coverage: "pp.13-125 extracted, 95% page-cited",
    scan: "Library copy without a publisher’s imprint; front matter unnumbered.",
    note: "Printed without a publisher’s name; the introduction and the list of salts carry no page numbers.",
  },
};
