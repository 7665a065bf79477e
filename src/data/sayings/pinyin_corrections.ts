/**
 * Readings of the catalogue's sayings that the pinyin dictionary gets wrong, mostly classical
 * ones. Each entry is a half-line (or a name) exactly as the catalogue writes it, with the
 * right reading in brackets after each character it corrects: '勿以恶小而为(wéi)之'.
 *
 * To add one: copy the half-line from the catalogue and put the reading, with its tone mark,
 * after the character, and pin it in the table of src/data/sayings/sayings.test.ts. A test
 * checks that every entry's text is still in the catalogue and that each reading, tone and all,
 * is one the dictionary lists for the character or one named in `READINGS_THE_DICTIONARY_LACKS`,
 * so an edited saying or a mistyped tone shows up at once.
 *
 * Some entries only pin a reading the dictionary gets right today in context, where a classical
 * reading is at stake and a newer dictionary could lose it.
 */
export const PINYIN_CORRECTIONS: readonly string[] = [
  // 为 "to do", "to be", "to become": wéi; for "because of" it is wèi.
  '勿以恶小而为(wéi)之',
  '勿以善小而不为(wéi)',
  '独在异乡为(wéi)异客',
  '死亦为(wéi)鬼雄',
  '橘生淮南则为(wéi)橘',
  '生于淮北则为(wéi)枳',
  '为(wéi)者常成',
  '清心为(wéi)治本',
  '众人皆以奢靡为(wéi)荣',
  '吾心独以俭素为(wéi)美',
  '不得不因势而为(wéi)资',
  '据时而为(wéi)画',
  '你不分好歹何为(wéi)地',
  '为(wéi)之则难者亦易矣',
  '不为(wéi)则易者亦难矣',
  '为(wèi)有源头活水来',
  // 国难, a calamity of the state.
  '捐躯赴国难(nàn)',
  // 长 "to grow": zhǎng.
  '求木之长(zhǎng)者',
  // 还 "to come back": huán.
  '还(huán)来就菊花',
  '千金散尽还(huán)复来',
  '明月何时照我还(huán)',
  // 前头 in verse is two full syllables.
  '病树前头(tóu)万木春',
  '后天下之乐(lè)而乐(lè)',
  // 当 "ought to": dāng.
  '生当(dāng)作人杰',
  // 重 "again", "layer on layer": chóng.
  '山重(chóng)水复疑无路',
  '我劝天公重(chóng)抖擞',
  // 那 stands for 哪 "how".
  '问渠那(nǎ)得清如许',
  // 与 "to take part in": yù.
  '匹夫之贱与(yù)有责焉',
  // 卷 "to roll up", a verb: juǎn.
  '帘卷(juǎn)西风',
  // 坚劲 "firm and strong": jìng.
  '千磨万击还坚劲(jìng)',
  // 说 stands for 悦 "glad".
  '不亦说(yuè)乎',
  // 少 "young": shào.
  '少(shào)小离家老大回',
  // 倒影, the reflection: dào.
  '回清倒(dào)影',
  // 飞将, the flying general: jiàng.
  '但使龙城飞将(jiàng)在',
  // 关塞, the frontier passes: sài.
  '离梦杳如关塞(sài)长',
  // 相看 "look at each other": xiāng.
  '执手相(xiāng)看泪眼',
  // 宫阙, the palaces: què.
  '宫阙(què)万间都做了土',
  // 只 "only": zhǐ.
  '只(zhǐ)缘身在此山中',
  '只(zhǐ)留清气满乾坤',
  // 了却 "to settle": liǎo.
  '了(liǎo)却君王天下事',
  // 省 "to examine oneself": xǐng.
  '吾日三省(xǐng)吾身',
  // 只 "only" again.
  '人生若只(zhǐ)如初见',
  '游人只(zhǐ)合江南老',
  '只(zhǐ)恐双溪舴艋舟',
  // 应 "ought to": yīng.
  '应(yīng)是绿肥红瘦',
  // 朝阳, the morning sun: zhāo; 雨 "to rain", a verb as in the Odes: yù.
  '其雨(yù)其雨(yù)怨朝(zhāo)阳',
  // 载 "to carry": zài.
  '载(zài)不动许多愁',
  // 西塞山, a hill by the Yangtze: sài; 鳜鱼, the mandarin fish: guì.
  '西塞(sài)山前白鹭飞',
  '桃花流水鳜(guì)鱼肥',
  // Names, as the standard references read them: 元好问's 好 is hào, 岑参's 参 is shēn.
  '元好(hào)问',
  '岑参(shēn)',
];

/**
 * Classical readings the dictionary does not list for a character at all, each allowed here by
 * name with its reason; every other correction must choose among the dictionary's own readings.
 */
export const READINGS_THE_DICTIONARY_LACKS: Readonly<Record<string, readonly string[]>> = {
  // 那 for 哪 "how", as in 问渠那得清如许: the dictionary has only nà, nèi, nā.
  那: ['nǎ'],
};
