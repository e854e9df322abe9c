/*
 * Pins the contents of the game's static tables: texts, settings, levels, quests, star bar,
 * sharing and video. Some checks read the raw body of a table, others go through its lookup class,
 * with FD giving a column's index by name. Values are compared exactly, so a deliberate change to
 * a table has to be made here as well. The tables are just read; the one state a test changes is
 * the language that txtLocale sets for txt.
 */
import { describe, expect, it } from 'vitest';
import { txt, txtLocale } from '../../src/MD/GMDBase/SDataID2';
import { jscsv } from '../../src/MD/GMDBase/jscsv';
import { Id2StringData } from '../../src/sdata/res/Id2StringData';
import { KeyValueMathData } from '../../src/sdata/res/KeyValueMathData';
import { ShareData } from '../../src/sdata/res/ShareData';
import { ShareSimpleData } from '../../src/sdata/res/ShareSimpleData';
import { VideoADData } from '../../src/sdata/res/VideoADData';
import { SDataKeyValue } from '../../src/sdata/SDataKeyValue';
import { SDataKeyValueMath } from '../../src/sdata/SDataKeyValueMath';
import { SDataQuest } from '../../src/sdata/SDataQuest';
import { SDataQuestBar } from '../../src/sdata/SDataQuestBar';

describe('text table', () => {
  it('holds the 81 texts and the merged shared row 9999 without an English cell', () => {
    // Object keys are strings, so they are turned into numbers and sorted as numbers; the default
    // sort goes by text.
    const keys = Object.keys(Id2StringData.body).map(Number).sort((a, b) => a - b);
    const want = [
      ...Array.from({ length: 61 }, (_, i) => 1001 + i),
      ...Array.from({ length: 9 }, (_, i) => 1101 + i),
      ...Array.from({ length: 11 }, (_, i) => 2001 + i),
      9999,
    ];
    expect(keys).toEqual(want);
    // This row ends after its second cell, so the checks on the language columns have to leave it
    // out.
    expect(Id2StringData.body[9999]).toEqual([9999, '0']);
  });

  it('has every row keyed by its own id, Chinese text except where the language lacks it', () => {
    const r = new jscsv(Id2StringData);
    r.Foreach((k, row) => {
      if (k === 9999) return;
      expect(row[0]).toBe(k);
      const wx = row[r.FD.I_StringWX];
      // '0' marks a text the language lacks. Comparing two booleans checks both directions: these
      // three ids must have the mark, and no other row may.
      expect(wx === '0').toBe([1055, 2010, 2011].includes(Number(k)));
      // The reverse case: 2001 to 2009 have no English, while 2010 and 2011 have nothing else.
      if (Number(k) >= 2001 && Number(k) <= 2009) expect(row[r.FD.I_StringIOS]).toBe('0');
    });
    const withBr = Object.values(Id2StringData.body).filter((row) => String(row[1]).includes('<br />'));
    expect(withBr.map((row) => row[0])).toEqual([2009]);
    // No text holds a slot such as {0}, so a caller can show it without filling anything in. Row
    // 9999 has no third cell and reads as "undefined", which does not match.
    const placeholders = Object.values(Id2StringData.body).filter((row) => /\{\d+\}/.test(String(row[2])));
    expect(placeholders).toEqual([]);
  });
});

// Every English text exactly as the screens show it (trailing spaces, "…", quotes included).
const ENGLISH: [number, string][] = [
  [1001, "Define"], [1002, "Cancel"], [1003, "Claim"], [1004, "Loading…"], [1005, "Loading failed"], [1006, "H"],
  [1007, "M"], [1008, "Tap To Start"], [1009, "Free Coin"], [1010, "Free Energy"], [1011, "Claim"], [1012, "Claim x3"],
  [1013, "FireRate"], [1014, "Power"], [1015, "CD"], [1016, "Range"], [1017, "FireRate"], [1018, "Strength"],
  [1019, "Coins Value"], [1020, "Daily Rewards"], [1021, "Options"], [1022, "Shock"], [1023, "Sound"],
  [1024, "Warning!"], [1025, "Caution!"], [1026, "You Gain:"], [1027, "100% Eliminate"], [1028, "Fruit Left "],
  [1029, "Fruit Left 0%"], [1030, "Sub Weapon level should be lower than the Main Weapon"],
  [1031, "System time error"], [1032, "Energy will not recover temporarily"],
  [1033, "Daily Rewards will not increase temporarily"], [1034, "Daily Rewards will reaccumulate"],
  [1035, "Sub weapon loading..."], [1036, "Sub weapon failed to load"], [1037, "Complete "], [1038, "Level "],
  [1039, " "], [1040, "unlock"], [1041, "Can not get rewards without watching the full video"], [1042, "Limit"],
  [1043, "Main weapon can be upgraded"], [1044, "Tap to improve Power"], [1045, "Relife"], [1046, "Charge"],
  [1047, "LEVEL"], [1048, "Complete the Level 2 to unlock"], [1049, "OK"], [1050, "Please protect the \"head\""],
  [1051, "Drag the \"Bee\" to shoot"], [1052, "After the fruit falls,"], [1053, "it will appear again from above."],
  [1054, "New Weapon Unlock"], [1055, "No ads now,please try again later"], [1056, "Rent Once"], [1057, "LEVEL MAX!"],
  [1058, "Rent"], [1059, "Back"], [1060, "Quests are refreshed every day"], [1061, "New Skin Unlock"],
  [1101, "Pass 5 levels"], [1102, "Pass 15 levels"], [1103, "Pass 35 levels"], [1104, "Upgrade Weapon 5 times"],
  [1105, "Upgrade Weapon 15 times"], [1106, "Upgrade Weapon 35 times"], [1107, "Watch Video 2 times"],
  [1108, "Watch Video 7 times"], [1109, "Watch Video 17 times"], [2001, "0"], [2002, "0"], [2003, "0"], [2004, "0"],
  [2005, "0"], [2006, "0"], [2007, "0"], [2008, "0"], [2009, "0"], [2010, "Tips"], [2011, "Discover new version"],
];

describe('English texts', () => {
  it('holds exactly these 81 texts', () => {
    // Has to come before the txt calls below, which answer in the language chosen here. The
    // setting outlives this test.
    txtLocale('IOS');
    const r = new jscsv(Id2StringData);
    const got: [number, string][] = [];
    r.Foreach((k, row) => {
      if (k !== 9999) got.push([Number(k), String(row[r.FD.I_StringIOS])]);
    });
    // Arrays are compared in order, so Foreach must also deliver the rows in the order of ENGLISH.
    expect(got).toEqual(ENGLISH);
    // The same texts by the other way in, the lookup by id.
    for (const [id, text] of ENGLISH) expect(txt(id)).toBe(text);
  });
});

describe('static tables', () => {
  it('settings row holds the reset time', () => {
    const row = SDataKeyValue.GetRow(1)!;
    expect(row[SDataKeyValue.FD.I_ChongzhiTime]).toBe('0:00:00');
    // The whole row is fixed as well as the named cell, so a column inserted or moved shows up
    // here.
    expect(row).toEqual([1, '0:00:00', 5, 30, 1, 1, 360, 0, 0, 480, 2, 10, 1, 3, 5]);
    expect(SDataKeyValue.GetCount()).toBe(1);
  });

  // The ids 0 and 361 lie just outside the table and must give undefined. The pair 20 and 21 sits
  // on either side of a change: the second cell goes from 100 to 200.
  it.each([
    { id: 0, want: undefined },
    { id: 1, want: [1, 100, 100, 0, 0] },
    { id: 3, want: [3, 100, 100, 1, 0] },
    { id: 13, want: [13, 100, 100, 2, 0] },
    { id: 20, want: [20, 100, 100, 3, 0] },
    { id: 21, want: [21, 200, 100, 3, 0] },
    { id: 25, want: [25, 200, 100, 0, 0] },
    { id: 200, want: [200, 700, 100, 0, 0] },
    { id: 261, want: [261, 900, 100, 0, 0] },
    { id: 360, want: [360, 900, 100, 0, 0] },
    { id: 361, want: undefined },
  ])('KeyValueMath GetData($id)', ({ id, want }) => {
    expect(SDataKeyValueMath.GetData(id)).toEqual(want);
  });

  it('KeyValueMath has one row per id 1..360', () => {
    // Counts the rows; together with the two ids outside the range, this guards the table's ends.
    expect(Object.keys(KeyValueMathData.body)).toHaveLength(360);
  });

  it('quest tiers give at most 21 stars a day', () => {
    let stars = 0;
    SDataQuest.Foreach((k, row) => {
      stars += Number(row[SDataQuest.FD.I_Bvalue]);
      // A quest's title is the id of its text, stored as a string: quest 3 has '1103', "Pass 35
      // levels".
      expect(row[SDataQuest.FD.I_Title]).toBe(String(1100 + Number(k)));
      // Three tiers share a type: quests 1 to 3 are type 1, 4 to 6 type 2, 7 to 9 type 3.
      expect(row[SDataQuest.FD.I_Qtype]).toBe(Math.ceil(Number(k) / 3));
    });
    expect(stars).toBe(21);
    // Must agree with the number written out in text 1107, "Watch Video 2 times"; the text has no
    // slot to fill from the table.
    expect(SDataQuest.GetRow(7)?.[SDataQuest.FD.I_Qvalue]).toBe(2);
  });

  it('star bar: final reward is a skin for stages 1..5 and five times the coin base at stage 100', () => {
    const fd = SDataQuestBar.FD;
    const stages: number[] = [];
    SDataQuestBar.Foreach((k, row) => {
      stages.push(Number(k));
      // The fourth reward sits at the very end of the bar.
      expect(row[fd.I_R4Position]).toBe(row[fd.I_Bar]);
      // Type 3 with the stage number is the skin; type 1 with 5 is the coin reward of the last
      // stage.
      if (Number(k) <= 5) expect([row[fd.I_R4Type], row[fd.I_R4Value]]).toEqual([3, k]);
      else expect([row[fd.I_R4Type], row[fd.I_R4Value]]).toEqual([1, 5]);
    });
    // Also proves that the loop ran and met both cases; over an empty table the checks inside it
    // would pass unseen.
    expect(stages).toEqual([1, 2, 3, 4, 5, 100]);
  });

  it('share and video tables follow their rules', () => {
    expect(Object.keys(ShareData.body)).toHaveLength(8);
    expect(Object.keys(ShareSimpleData.body)).toHaveLength(6);
    // The first nine cells are compared; what follows them is left open.
    expect(ShareData.body[5].slice(0, 9)).toEqual([5, 5, 5, 0, 1, 1, 1, 1, 1]);
    expect(ShareSimpleData.body[6][10]).toBe('1');
    expect(ShareSimpleData.body[4].slice(0, 9)).toEqual([4, 4, 4, 0, 1, 1, 0, 1, 1]);
    // Covers rows 1 to 9, each of which repeats its id in the first three cells; further rows
    // would not be noticed.
    for (let n = 1; n <= 9; n++) expect(VideoADData.body[n]).toEqual([n, n, n, 0, 9999, 1]);
  });
});
