import type { CanonRow } from "../knowledgeTypes";

/** Rows C-001 to C-062, all drawn from the first part of the 1920 volume (pages 9 to 71). */
export const canon1920: CanonRow[] = [
  {
    id: "C-001",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 10,
    chapter: "FOREWORD OF THE TWO AUTHORS",
    statement:
      "Vantrell and Holloway hold in common that Scripture, read aright, is ‘a chart of the human body, drawn in the names of places’, so that a reader who has the key ‘may walk the chart as a traveler walks a map’: Bethlehem, the Jordan and Golgotha name places and passages of the body.",
  },
  {
    id: "C-002",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 11,
    statement:
      "THE TWO READINGS. Vantrell and Holloway describe the method they shared: one of them reads the verse, ‘the other finds the organ’, and ‘neither is content until the two agree’; where Scripture and anatomy would not agree, the verse is left alone rather than forced to fit a bone.",
    note: "Holloway, who studied two winters in a dissecting-room, vouches in the same pages for the road the seed travels but not for the traveler, which she leaves to Vantrell.",
  },
  {
    id: "C-003",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 13,
    chapter: "I. THE BODY AS THE HOLY LAND",
    statement:
      "Vantrell and Holloway read the land promised to Abraham as the human body: ‘The land of promise is the body itself, given to each soul to possess and to keep’. Moses on Pisgah is the man who sees his body only from outside: ‘A man may see his own body from outside all his life and never once enter it.’",
  },
  {
    id: "C-004",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 16,
    statement:
      "MILK AND HONEY. With Holloway’s account of the lacteals, the two authors read the milk of the promised land as the white chyle that those vessels take up from the bowel and its honey as the sugar that the liver stores and gives back to the blood: the land flowing with milk and honey ‘is the body fed by the chyle and the sugar of its food’.",
  },
  {
    id: "C-005",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 18,
    statement:
      "Vantrell and Holloway hold that the twelve portions of the tribes ‘answer to the twelve divisions of the body’ that the old almanacs gave to the twelve signs, from the head to the feet, and that the twelve mineral salts of the blood are to the body what the tribes were to the land, ‘its whole people, every one needed’.",
    note: "The salts are only named here; the volume points the reader to Vantrell’s earlier book, where each sign is given its salt.",
  },
  {
    id: "C-010",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 48,
    chapter: "IV. WHEN THE STAR STANDS OVER THE HOUSE",
    statement:
      "THE RULE OF THE HOUR. Vantrell and Holloway state the rule on which the whole book turns: ‘The seed is formed while the Moon is in the sign that the Sun held at birth’. ‘The hour opens when the Moon enters the sign that the Sun held at birth’, lasts while the Moon remains there, and ‘closes when the Moon goes out’; there is no other hour of the month at which the seed is formed.",
    note: "The nativity is the authors' picture of the rule: the star that stands over the house at Bethlehem is the Moon standing in the sign of birth.",
    implements: "The transit search: the cycle opens when the Moon enters the natal sun sign.",
  },
  {
    id: "C-011",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 24,
    chapter: "II. BETHLEHEM, THE HOUSE OF BREAD",
    statement:
      "Vantrell and Holloway hold that ‘Once in the month a seed is formed in the solar plexus’, the house of bread of the body, and that the birth at Bethlehem is the picture of its forming. Holloway’s anatomy adds that the chief ganglia of the plexus are semilunar, so that the house ‘is built of two half moons’.",
  },
  {
    id: "C-012",
    src: "vantrell1920",
    frame: "conduct",
    claim_type: "attributed",
    page: 27,
    chapter: "II. BETHLEHEM, THE HOUSE OF BREAD",
    statement:
      "Vantrell and Holloway read the inn at Bethlehem that had no room as the stomach, the public house of the body, and draw from it not a diet but ‘a rule of measure’: ‘eat to fullness and no further, so that there is room in the inn’ when the seed is formed, since a crowded stomach calls away the blood that should feed it.",
    note: "The first rule of conduct in the volume; the rejection of fasting and of diets follows in chapter V (p.60).",
  },
  {
    id: "C-013",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 30,
    statement:
      "Vantrell and Holloway hold that Bethlehem names a time as well as a place: the house of bread ‘is a place in the body, and it is also a time in the month’, and ‘The seed is formed only when the star stands over the house’, as the wise men found the child only when the star stood over it.",
  },
  {
    id: "C-020",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 34,
    chapter: "III. THE RIVER JORDAN",
    statement:
      "THE DESCENDING RIVER. From the Hebrew sense of the name, ‘the descender, the river that goes down’, Vantrell and Holloway hold that ‘The river Jordan is the spinal cord, the river that goes down from the brain’; its winding course answers to the four curves of the spine.",
  },
  {
    id: "C-021",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 35,
    statement:
      "Vantrell and Holloway hold that the clear fluid between the membranes of the cord, the same water that is made in the chambers of the brain, is the river’s water: ‘This clear fluid is the water of the Jordan, and the membranes are its banks’. The cord runs down to the coccyx, and ‘the sea of this river is the base of the spine’.",
    note: "Holloway gives the three membranes as the hard mother, the cobweb and the tender mother.",
  },
  {
    id: "C-022",
    src: "vantrell1920",
    frame: "conduct",
    claim_type: "attributed",
    page: 36,
    chapter: "III. THE RIVER JORDAN",
    statement:
      "Vantrell and Holloway read the angel’s word that John the Baptist ‘shall drink neither wine nor strong drink’ as the rule of the river, which must be kept clear, and they forbid all alcohol: ‘Alcohol in any form and in any measure troubles the waters of the cord’.",
    note: "On the next page the authors reject moderation outright: the glass of wine at dinner is forbidden as the bottle is.",
  },
  {
    id: "C-023",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 38,
    statement:
      "IDA AND PINGALA. On Holloway’s dissections, the two authors hold that Ida and Pingala ‘are the two chains of the sympathetic system, lying beside the river on either bank’: the pale channel of the Moon on the left and the tawny channel of the Sun on the right, with the cord as the royal channel between them.",
  },
  {
    id: "C-024",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 39,
    statement:
      "Holloway reports from the table that the two side channels meet below: ‘In front of the coccyx they end in one small single knot’, so that the left and the right, the Moon and the Sun, are ‘made one at the base of the spine’. The fire said in the books of India to sleep there Vantrell takes to be ‘the warmth that the seed brings to the base of the spine’; Holloway does not know what it is.",
  },
  {
    id: "C-025",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 40,
    statement:
      "Vantrell and Holloway read ‘the baptism as the turning of the seed at the base of the spine’: the seed goes down into the river at its lowest part, near Bethabara, the house of the ford, and ‘comes up out of the water and begins to rise’, met by a descent from above as the dove came down.",
  },
  {
    id: "C-026",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 41,
    statement:
      "Vantrell and Holloway read the crossing under Joshua, made at harvest when the waters ‘rose up upon an heap’, as ‘the picture of the seed rising against the downward flow of the cord’, and hold that ‘The twelve stones taken out of the river are the twelve bones of the back’; Holloway adds that each has its knot of the sympathetic chain beside it.",
  },
  {
    id: "C-027",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 42,
    statement:
      "Vantrell and Holloway read the seven washings of Naaman in the Jordan as the passage of the rising seed through the neck, taking ‘the seven dippings as the seven bones of the neck’, each a washing, until ‘at the seventh it comes to the skull’. Holloway notes that the number is the same in every mammal.",
  },
  {
    id: "C-028",
    src: "vantrell1920",
    frame: "cosmology",
    claim_type: "attributed",
    page: 43,
    chapter: "III. THE RIVER JORDAN",
    statement:
      "THE DAYS OF THE RIVER. The two authors hold that the forming of the seed ends when the Moon goes out of the sign of birth and that ‘The rise along the river takes about two days after the Moon has left the sign of birth’, the seed coming to the base of the skull by the close of the second day; Holloway notes that the count rests on Vantrell’s watching.",
    note: "Holloway records that the count rests on Vantrell’s own watching and on his readers’ letters, not on anything dissection can show.",
  },
  {
    id: "C-040",
    src: "vantrell1920",
    frame: "conduct",
    claim_type: "attributed",
    page: 55,
    chapter: "V. THE PLACE OF THE SKULL",
    statement:
      "THE KISS OF JUDAS. Vantrell and Holloway read the betrayal with a kiss as union for pleasure and hold that ‘Union for pleasure in the days of the hour and the rising betrays the seed’. They do not speak against marriage or against the begetting of children: ‘Union for the sake of a child is one thing’.",
    note: "Holloway adds that the rule binds husband and wife alike and refuses any reading that lays the burden on the woman.",
  },
  {
    id: "C-041",
    src: "vantrell1920",
    frame: "conduct",
    claim_type: "attributed",
    page: 56,
    statement:
      "THE FOUR PASSIONS. Vantrell and Holloway find the passions that lose the seed at the foot of the cross, envy in the chief priests, hatred in the crowd, ambition in Pilate and covetousness in Judas and the soldiers, and hold that ‘the four passions of the passion are envy, hatred, ambition and covetousness’. ‘The reader must have none of them.’",
  },
  {
    id: "C-042",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 57,
    statement:
      "With Holloway’s account of what fear and rage do to the heart, the stomach and the blood, the two authors hold that the passions are a work of the body as well as of the soul: ‘The passions heat and sour the blood, so that the seed carried in it is consumed before it can cross’.",
    note: "Holloway appeals to the physiologists of the day on the juice that the small glands above the kidneys pour into the blood in fear and anger.",
  },
  {
    id: "C-043",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 57,
    statement:
      "Vantrell and Holloway identify the strait gate of the Gospel with the great opening in the floor of the skull: ‘The crossing at the base of the skull is the strait gate’, and ‘only a seed carried in quiet blood can pass it’; a seed that comes to it in a storm of passion is turned back and lost.",
  },
  {
    id: "C-044",
    src: "vantrell1920",
    frame: "conduct",
    claim_type: "attributed",
    page: 58,
    statement:
      "Vantrell and Holloway read the vinegar mingled with gall, tasted and refused at Golgotha, as the last word on strong drink: the drink which dulls ‘is to be refused at the crossing above all, whatever the pain and whoever offers it’, so that a river kept clean for two days is not clouded at the gate.",
  },
  {
    id: "C-045",
    src: "vantrell1920",
    frame: "conduct",
    claim_type: "attributed",
    page: 58,
    statement:
      "Vantrell and Holloway read the word from the cross, ‘Father, forgive them; for they know not what they do’, as the answer to hatred given at the moment of injury, and hold that ‘A wrong received in the days of the hour must be forgiven on the day it is received’, since a grudge carried into the crossing is a passion at the gate.",
  },
  {
    id: "C-046",
    src: "vantrell1920",
    frame: "conduct",
    claim_type: "attributed",
    page: 59,
    chapter: "V. THE PLACE OF THE SKULL",
    statement:
      "THE ONE PRACTICE. Vantrell and Holloway hold that ‘inward prayer, made in secret and in quiet’, ‘is the one practice that the keeping of the seed asks of us’: the prayer of the closet with the door shut, the closet being the inner room of the head. They give no exercises of the breath, no postures and no chants.",
  },
  {
    id: "C-047",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 60,
    statement:
      "Vantrell and Holloway read the rending of the veil of the temple at the death on the cross as the passage of the kept seed into the skull: ‘The seed which has been kept passes the crossing and enters the inner chambers of the head’, the holy of holies of the body.",
  },
  {
    id: "C-048",
    src: "vantrell1920",
    frame: "conduct",
    claim_type: "attributed",
    page: 60,
    statement:
      "ON FASTING. Vantrell and Holloway hold that ‘fasting and the keeping of diets have no part in the keeping of the seed’: ‘We prescribe no bill of fare and no days of abstinence’, since a starved body has no finest blood to give. The only rules of the mouth are to stop at fullness and to keep from strong drink.",
    note: "Their scriptural ground is the answer about the children of the bridechamber, who do not mourn while the bridegroom is with them.",
  },
  {
    id: "C-049",
    src: "vantrell1920",
    frame: "conduct",
    claim_type: "attributed",
    page: 61,
    statement:
      "Vantrell and Holloway hold that the keeping of the seed is no penance and ask for ‘no vow and no show’, and that the rules bind the whole month and not only the days of the hour, since appetite and passion cannot be put off like a coat: ‘The habits of the month are the soil of the hour’.",
  },
  {
    id: "C-049b",
    src: "vantrell1920",
    frame: "cosmology",
    claim_type: "attributed",
    page: 61,
    chapter: "V. THE PLACE OF THE SKULL",
    statement:
      "THE SEASON OF THE WATCH. Vantrell and Holloway set bounds to the closer watch, which Vantrell came to through the letters of his readers: it ‘begins on the day before the Moon enters the sign of birth’ and ‘lasts until the end of the third day after the Moon has left it’, the first day being the preparation, the days of the sign the hour, the next two the river and the third the tomb and the morning.",
    note: "He came to these bounds through readers who ended the watch on the day the Moon left the sign and lost the seed in the days that followed.",
  },
  {
    id: "C-060",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 63,
    chapter: "VI. THE TOMB AND THE THIRD DAY",
    statement:
      "THE TOMB IN THE GARDEN. Vantrell and Holloway hold that ‘The seed which has crossed is laid to rest in the chambers of the pineal gland’, as the body was laid in the new tomb hewn in the rock. Holloway places the gland where a small pocket of the third chamber runs into its stalk, ‘at the mouth of a little cave’.",
  },
  {
    id: "C-061",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 66,
    statement:
      "Counting the days as the Hebrews counted them, a part of a day for a day, Vantrell and Holloway hold that ‘The third day after the Moon leaves the sign of birth is the day of the rising’, when the seed that has been kept ‘goes up out of the tomb into the brain’.",
  },
  {
    id: "C-062",
    src: "vantrell1920",
    frame: "physiological",
    claim_type: "attributed",
    page: 68,
    statement:
      "Vantrell and Holloway hold that ‘The single eye of the verse is the pineal gland’, the one organ of the brain without a fellow, opened when the seed rises, and that ‘The seed which is raised on the third day renews the whole body from the head downward’, as the oil on the head of the priest ran down to his garments.",
    note: "On the page before, the lotus of a thousand petals is read as the radiating crown of white fibers that fans out from the depths of the brain.",
  },
  {
    id: "C-050",
    src: "vantrell1920",
    frame: "cosmology",
    claim_type: "attributed",
    page: 44,
    chapter: "IV. WHEN THE STAR STANDS OVER THE HOUSE",
    statement:
      "Vantrell and Holloway hold that ‘The star which stands over the house is the Moon’, the one light of the sky that moves from house to house in a month and stands in one place long enough to mark it, a reading Vantrell came to late, and that the lights of Genesis were made ‘for signs, and for seasons, and for days, and years’.",
    note: "He had taught for years that the star was the Sun, until a farmer at Greeley asked him how the Sun could stand over one house for a night.",
  },
  {
    id: "C-051",
    src: "vantrell1920",
    frame: "cosmology",
    claim_type: "attributed",
    page: 46,
    statement:
      "Vantrell and Holloway hold that ‘The twelve signs are the twelve houses of the sky’ and that ‘the Moon visits every house once in its month’, standing in each ‘two days and some hours’, while the Sun passes through the twelve in a year; Vantrell reads the many mansions of the Father’s house as the signs.",
  },
  {
    id: "C-052",
    src: "vantrell1920",
    frame: "cosmology",
    claim_type: "attributed",
    page: 47,
    chapter: "IV. WHEN THE STAR STANDS OVER THE HOUSE",
    statement:
      "Vantrell and Holloway hold that ‘The sign the Sun held at birth is the house of the person for life’ and that ‘The date of birth is all that is needed’; the hour of birth matters only to those born on the day the Sun changes signs, for whom they advise the reckoning at noon of the birthday. Holloway notes that the sign is that of the Sun, not the rising sign nor that of the Moon.",
  },
  {
    id: "C-053",
    src: "vantrell1920",
    frame: "cosmology",
    claim_type: "attributed",
    page: 50,
    statement:
      "Vantrell and Holloway hold that ‘The phase of the Moon has nothing to do with the rule’: the hour is fixed by the sign in which the Moon stands and not by the shape of its light, and since the Moon stands in one sign at a time, ‘There is no day on which the whole world keeps the watch’.",
  },
];
