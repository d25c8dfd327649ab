/*
 * Runs the code labels, counted texts and failure texts through the real dictionaries, using one
 * translator per language shared by all the tests. Large tables spell out the expected wording in
 * both languages. Completeness tests then compare those tables with the keys of the English
 * dictionary, so a new code or counted text without a row fails, apart from the integrity kinds.
 * The last test mostly checks types: its directives matter to the typecheck rather than to the
 * run.
 */
import { INVALID_ID, REQUEST_FAILED, SCREEN_LOAD_FAILED, UNREADABLE_RESPONSE, unreachableMessage } from '../api/messages';
import { CLEARTEXT_API_URL_ERROR } from '../api/origin';
import { appMessage } from './appMessages';
import { en } from './en';
import { CODE_FAMILIES, codeKey, codeLabel, type CodeFamily } from './labelKeys';
import { ne } from './ne';
import { createTranslator, type CountedKey } from './translate';

/**
 * The fallback is Nepali, so a key missing from the English dictionary would show Nepali text here
 * instead of the bare key.
 */
const tEn = createTranslator(en, ne, 'en');
/**
 * Dictionary and fallback are the same object, so nothing hides a gap: a key missing from Nepali
 * comes back as the key itself and fails the expected wording.
 */
const tNe = createTranslator(ne, ne, 'np');

describe('labels of the codes the server sends', () => {
  // Each row holds the family, the code, the English label and the Nepali label. The integrity
  // kinds have a single row as a sample; the completeness test below leaves that family out.
  const KNOWN: [CodeFamily, string, string, string][] = [
    ['team.status', 'traveling', 'Travelling', 'यात्रामा'],
    ['team.status', 'not_clocked_in', 'Not clocked in', 'क्लक-इन नगरेको'],
    ['team.status', 'idle', 'Idle', 'निष्क्रिय'],
    ['team.status', 'in_store', 'In store', 'पसलमा'],
    ['team.status', 'clocked_out', 'Clocked out', 'क्लक-आउट गरेको'],
    ['integrity.kind', 'mock_location', 'Mocked location', 'नक्कली स्थान'],
    ['integrity.resolved', 'confirmed', 'Confirmed', 'पुष्टि गरिएको'],
    ['integrity.resolved', 'dismissed', 'Dismissed', 'खारेज गरिएको'],
    ['approvals.aiAction', 'approve', 'Approve', 'स्वीकृत गर्ने'],
    ['approvals.aiAction', 'reject', 'Reject', 'अस्वीकार गर्ने'],
    ['approvals.aiAction', 'request_correction', 'Send back for correction', 'सच्याउन फिर्ता पठाउने'],
    ['approvals.aiStatus', 'completed', 'AI review done', 'AI समीक्षा सकियो'],
    ['approvals.aiStatus', 'needs_human_review', 'AI review needs a person to decide', 'AI समीक्षामा मानिसको निर्णय चाहिन्छ'],
    ['approvals.aiStatus', 'processing', 'AI review in progress', 'AI समीक्षा हुँदैछ'],
    ['approvals.aiStatus', 'failed', 'AI review failed', 'AI समीक्षा असफल भयो'],
    ['approvals.quality', 'accepted', 'Photo quality OK', 'फोटोको गुणस्तर ठीक'],
    ['approvals.quality', 'warning', 'Photo quality low', 'फोटोको गुणस्तर कमजोर'],
    ['approvals.quality', 'blocked', 'Photo quality blocked', 'फोटोको गुणस्तरका कारण रोकिएको'],
    ['roles', 'super_admin', 'Super administrator', 'मुख्य प्रशासक'],
    ['roles', 'director', 'Director', 'निर्देशक'],
    ['roles', 'company_admin', 'Company administrator', 'कम्पनी प्रशासक'],
    ['roles', 'brand_admin', 'Brand administrator', 'ब्रान्ड प्रशासक'],
    ['roles', 'retail_marketing_manager', 'Retail marketing manager', 'खुद्रा बजारीकरण प्रबन्धक'],
    ['roles', 'visual_merchandising_manager', 'Visual merchandising manager', 'दृश्य प्रदर्शन प्रबन्धक'],
    ['roles', 'field_execution_manager', 'Field execution manager', 'फिल्ड कार्यान्वयन प्रबन्धक'],
    ['roles', 'regional_supervisor', 'Regional supervisor', 'क्षेत्रीय सुपरिवेक्षक'],
    ['roles', 'merchandiser', 'Merchandiser', 'मर्चेन्डाइजर'],
    ['roles', 'senior_merchandiser', 'Senior merchandiser', 'वरिष्ठ मर्चेन्डाइजर'],
    ['roles', 'sales_representative', 'Sales representative', 'बिक्री प्रतिनिधि'],
    ['roi.schemeType', 'free_goods', 'Free goods', 'निःशुल्क सामान'],
    ['roi.schemeType', 'percentage_discount', 'Percentage discount', 'प्रतिशत छुट'],
    ['roi.schemeType', 'slab_rebate', 'Slab rebate', 'स्ल्याब छुट'],
    ['roi.schemeType', 'fixed_discount', 'Fixed discount', 'निश्चित छुट'],
  ];

  // The label is found by joining family and code: "team.status" and "idle" make
  // "team.status.idle", which reads "Idle". `codeKey` decides whether a code is known from the
  // English dictionary alone, so the Nepali label also depends on the English key being there.
  test.each(KNOWN)('%s %s reads %j and %j', (family, code, english, nepali) => {
    expect(codeLabel(tEn, family, code)).toBe(english);
    expect(codeLabel(tNe, family, code)).toBe(nepali);
  });

  test('the table holds every code of every family but the integrity kinds, which have their own', () => {
    // Joined with a dot as `codeKey` does it, so the entries can be compared directly with
    // catalogue keys.
    const listed = new Set(KNOWN.map(([family, code]) => `${family}.${code}`));
    const families = CODE_FAMILIES.filter((family) => family !== 'integrity.kind');
    // The dot after the family matters: without it "roles" would also claim any key that merely
    // begins with those letters.
    const inCatalogue = Object.keys(en).filter((key) => families.some((family) => key.startsWith(`${family}.`)));
    // Looks one way only, for catalogue keys that have no row. The opposite case, a row whose code
    // the catalogue lacks, fails in the test above, because `codeLabel` then returns the raw code
    // instead of the label.
    expect(inCatalogue.filter((key) => !listed.has(key))).toEqual([]);
  });

  // The lookup is exact, so "Approve" is unknown although "approve" is a code of one family. The
  // blank code gets past the empty check in `codeKey` and finds no key; it is the trim in
  // `codeLabel` that turns it into a dash. A number is not a text at all and goes straight to the
  // dash.
  test.each<[string, unknown, string]>([
    ['an unknown code as sent', 'on_leave', 'on_leave'],
    ['a code in another case as sent', 'Approve', 'Approve'],
    ['a code that names an object key as sent', 'constructor', 'constructor'],
    ['a code with a dot as sent', 'status.idle', 'status.idle'],
    ['a blank code as "—"', '  ', '—'],
    ['a missing code as "—"', null, '—'],
    ['a number as "—"', 7, '—'],
  ])('%s, in both languages', (_name, code, shown) => {
    // Run over all the families because none of them may recognise these values; a catalogue key
    // added for one of them, such as an "on_leave" status, would make this fail.
    for (const family of CODE_FAMILIES) {
      expect(codeLabel(tEn, family, code)).toBe(shown);
      expect(codeLabel(tNe, family, code)).toBe(shown);
      expect(codeKey(family, code)).toBeNull();
    }
  });
});

describe('counted texts', () => {
  // Counts 0, 1, 2 and 5, in English then in Nepali.
  const COUNTS: [CountedKey, string[], string[]][] = [
    ['search.matches', ["0 matches", "1 match", "2 matches", "5 matches"], ["० मिल्दो", "१ मिल्दो", "२ मिल्दो", "५ मिल्दो"]],
    ['common.minutesAgo', ["0 min ago", "1 min ago", "2 min ago", "5 min ago"], ["० मिनेट अघि", "१ मिनेट अघि", "२ मिनेट अघि", "५ मिनेट अघि"]],
    ['common.hoursAgo', ["0 h ago", "1 h ago", "2 h ago", "5 h ago"], ["० घण्टा अघि", "१ घण्टा अघि", "२ घण्टा अघि", "५ घण्टा अघि"]],
    ['common.daysAgo', ["0 d ago", "1 d ago", "2 d ago", "5 d ago"], ["० दिन अघि", "१ दिन अघि", "२ दिन अघि", "५ दिन अघि"]],
    ['feed.approvals.body', ["0 submitted visits waiting for a decision", "1 submitted visit waiting for a decision", "2 submitted visits waiting for a decision", "5 submitted visits waiting for a decision"], ["० पेस गरिएका भ्रमण निर्णयको पर्खाइमा", "१ पेस गरिएको भ्रमण निर्णयको पर्खाइमा", "२ पेस गरिएका भ्रमण निर्णयको पर्खाइमा", "५ पेस गरिएका भ्रमण निर्णयको पर्खाइमा"]],
    ['feed.integrity.body', ["0 mocked-location check-ins in the last 30 days", "1 mocked-location check-in in the last 30 days", "2 mocked-location check-ins in the last 30 days", "5 mocked-location check-ins in the last 30 days"], ["पछिल्लो ३० दिनमा नक्कली स्थानबाट ० चेक-इन", "पछिल्लो ३० दिनमा नक्कली स्थानबाट १ चेक-इन", "पछिल्लो ३० दिनमा नक्कली स्थानबाट २ चेक-इन", "पछिल्लो ३० दिनमा नक्कली स्थानबाट ५ चेक-इन"]],
    ['feed.coaching.body', ["0 visits sent back for correction", "1 visit sent back for correction", "2 visits sent back for correction", "5 visits sent back for correction"], ["सच्याउन फिर्ता पठाइएका ० भ्रमण", "सच्याउन फिर्ता पठाइएको १ भ्रमण", "सच्याउन फिर्ता पठाइएका २ भ्रमण", "सच्याउन फिर्ता पठाइएका ५ भ्रमण"]],
    ['feed.team.body', ["0 not clocked in yet", "1 not clocked in yet", "2 not clocked in yet", "5 not clocked in yet"], ["० जना अझै क्लक-इन भएका छैनन्", "१ जना अझै क्लक-इन भएको छैन", "२ जना अझै क्लक-इन भएका छैनन्", "५ जना अझै क्लक-इन भएका छैनन्"]],
    ['team.active', ["0 active", "1 active", "2 active", "5 active"], ["० सक्रिय", "१ सक्रिय", "२ सक्रिय", "५ सक्रिय"]],
    ['team.tasks', ["1/0 visits", "1/1 visit", "1/2 visits", "1/5 visits"], ["१/० भ्रमण", "१/१ भ्रमण", "१/२ भ्रमण", "१/५ भ्रमण"]],
    ['approvals.photos', ["No photos", "1 photo", "2 photos", "5 photos"], ["फोटो छैन", "१ फोटो", "२ फोटो", "५ फोटो"]],
    ['coaching.corrections', ["0 to fix", "1 to fix", "2 to fix", "5 to fix"], ["० सच्याउन बाँकी", "१ सच्याउन बाँकी", "२ सच्याउन बाँकी", "५ सच्याउन बाँकी"]],
    ['integrity.window', ["Last 0 days", "Last 1 day", "Last 2 days", "Last 5 days"], ["पछिल्लो ० दिन", "पछिल्लो १ दिन", "पछिल्लो २ दिन", "पछिल्लो ५ दिन"]],
    ['integrity.open', ["No open signals", "1 open signal", "2 open signals", "5 open signals"], ["खुला संकेत छैन", "१ खुला संकेत", "२ खुला संकेत", "५ खुला संकेत"]],
    ['feed.parts.visits', ["0 visits", "1 visit", "2 visits", "5 visits"], ["० भ्रमण", "१ भ्रमण", "२ भ्रमण", "५ भ्रमण"]],
    ['feed.parts.flags', ["0 flags", "1 flag", "2 flags", "5 flags"], ["० शंकास्पद चेक-इन", "१ शंकास्पद चेक-इन", "२ शंकास्पद चेक-इन", "५ शंकास्पद चेक-इन"]],
    ['integrity.signals', ["0 signals", "1 signal", "2 signals", "5 signals"], ["० संकेत", "१ संकेत", "२ संकेत", "५ संकेत"]],
    ['integrity.stores', ["0 stores", "1 store", "2 stores", "5 stores"], ["० पसल", "१ पसल", "२ पसल", "५ पसल"]],
    ['targets.onTarget', ["1 of 0 reps at or above target", "1 of 1 rep at or above target", "1 of 2 reps at or above target", "1 of 5 reps at or above target"], ["० मध्ये १ प्रतिनिधि लक्ष्यमा वा माथि", "१ मध्ये १ प्रतिनिधि लक्ष्यमा वा माथि", "२ मध्ये १ प्रतिनिधि लक्ष्यमा वा माथि", "५ मध्ये १ प्रतिनिधि लक्ष्यमा वा माथि"]],
    ['roi.scheme.claims', ["No claims", "1 claim", "2 claims", "5 claims"], ["दाबी छैन", "१ दाबी", "२ दाबी", "५ दाबी"]],
    ['roi.scheme.freePieces', ["0 free pieces", "1 free piece", "2 free pieces", "5 free pieces"], ["० थान निःशुल्क", "१ थान निःशुल्क", "२ थान निःशुल्क", "५ थान निःशुल्क"]],
    ['roi.window', ["Last 0 days", "Last 1 day", "Last 2 days", "Last 5 days"], ["पछिल्लो ० दिन", "पछिल्लो १ दिन", "पछिल्लो २ दिन", "पछिल्लो ५ दिन"]],
    ['queue.approveClean', ["Approve 0 clean visits", "Approve 1 clean visit", "Approve 2 clean visits", "Approve 5 clean visits"], ["० सफा भ्रमण स्वीकृत गर्नुहोस्", "१ सफा भ्रमण स्वीकृत गर्नुहोस्", "२ सफा भ्रमण स्वीकृत गर्नुहोस्", "५ सफा भ्रमण स्वीकृत गर्नुहोस्"]],
    ['queue.cleanAsk', ["Approve these 0 visits?", "Approve this visit?", "Approve these 2 visits?", "Approve these 5 visits?"], ["यी ० भ्रमण स्वीकृत गर्ने?", "यो भ्रमण स्वीकृत गर्ने?", "यी २ भ्रमण स्वीकृत गर्ने?", "यी ५ भ्रमण स्वीकृत गर्ने?"]],
    ['queue.cleanMore', ["and 0 more", "and 1 more", "and 2 more", "and 5 more"], ["र अरू ०", "र अरू १", "र अरू २", "र अरू ५"]],
    ['queue.cleanOthers', ["The other 0 stay for review.", "The other 1 stays for review.", "The other 2 stay for review.", "The other 5 stay for review."], ["बाँकी ० भ्रमण समीक्षाका लागि रहन्छन्।", "बाँकी १ भ्रमण समीक्षाका लागि रहन्छ।", "बाँकी २ भ्रमण समीक्षाका लागि रहन्छन्।", "बाँकी ५ भ्रमण समीक्षाका लागि रहन्छन्।"]],
    ['queue.cleanDone', ["1 of 0 visits approved.", "1 of 1 visit approved.", "1 of 2 visits approved.", "1 of 5 visits approved."], ["० मध्ये १ भ्रमण स्वीकृत।", "१ मध्ये १ भ्रमण स्वीकृत।", "२ मध्ये १ भ्रमण स्वीकृत।", "५ मध्ये १ भ्रमण स्वीकृत।"]],
    ['period.days', ["0 days", "1 day", "2 days", "5 days"], ["० दिन", "१ दिन", "२ दिन", "५ दिन"]],
    ['offline.count', ["0 decisions waiting to send", "1 decision waiting to send", "2 decisions waiting to send", "5 decisions waiting to send"], ["० निर्णय पठाउन बाँकी", "१ निर्णय पठाउन बाँकी", "२ निर्णय पठाउन बाँकी", "५ निर्णय पठाउन बाँकी"]],
    ['offline.signOut', ["0 decisions made without a connection have not reached the server. Keep them to send when you sign in again, or discard them?", "1 decision made without a connection has not reached the server. Keep it to send when you sign in again, or discard it?", "2 decisions made without a connection have not reached the server. Keep them to send when you sign in again, or discard them?", "5 decisions made without a connection have not reached the server. Keep them to send when you sign in again, or discard them?"], ["जडान नहुँदा गरिएका ० निर्णय सर्भरमा पुगेका छैनन्। फेरि साइन इन गर्दा पठाउन राख्ने कि हटाउने?", "जडान नहुँदा गरिएको १ निर्णय सर्भरमा पुगेको छैन। फेरि साइन इन गर्दा पठाउन राख्ने कि हटाउने?", "जडान नहुँदा गरिएका २ निर्णय सर्भरमा पुगेका छैनन्। फेरि साइन इन गर्दा पठाउन राख्ने कि हटाउने?", "जडान नहुँदा गरिएका ५ निर्णय सर्भरमा पुगेका छैनन्। फेरि साइन इन गर्दा पठाउन राख्ने कि हटाउने?"]],
  ];

  test.each(COUNTS)('%s', (base, english, nepali) => {
    // One set of parameters serves every base, since `fillPlaceholders` ignores names the text
    // does not use. The digits are passed as texts because a number would be written with
    // `String`, giving ASCII digits in the Nepali sentence. `n` is left out: `count` sets it
    // itself, after spreading these.
    const params = (lang: 'en' | 'np') => ({ done: lang === 'en' ? '1' : '१', approved: lang === 'en' ? '1' : '१', value: lang === 'en' ? '1' : '१', store: lang === 'en' ? 'Big Mart' : 'बिग मार्ट' });
    // The four counts reach each branch of `count`. 0 takes the "zero" form where there is one
    // ("No photos") and otherwise the form for many ("0 matches"), 1 takes the singular, and 2 and
    // 5 take the form for many.
    expect([0, 1, 2, 5].map((n) => tEn.count(base, n, params('en')))).toEqual(english);
    // Nepali also has a singular of its own in some texts: "feed.approvals.body" reads गरिएको for
    // 1 but गरिएका for 0, 2 and 5. Where the noun does not change, both forms read alike.
    expect([0, 1, 2, 5].map((n) => tNe.count(base, n, params('np')))).toEqual(nepali);
  });

  test('the table holds every counted text of the catalogue', () => {
    // The "other" form stands for its base, as each counted text has exactly one:
    // "integrity.open.other" gives "integrity.open".
    const bases = Object.keys(en).filter((key) => key.endsWith('.other')).map((key) => key.slice(0, -'.other'.length));
    // Compared as sorted lists, not sets, so a missing row, a row for a removed text and a base
    // listed twice all fail.
    expect(bases.sort()).toEqual(COUNTS.map(([base]) => base).sort());
  });

  test('every counted text has its form for one beside the form for many, and only those (and "zero")', () => {
    // Picks by ending alone, so an ordinary key that happens to end in ".one", ".other" or ".zero"
    // is held to the same rules as a counted text.
    const forms = Object.keys(en).filter((key) => /\.(one|other|zero)$/.test(key));
    // A "one" or "zero" form is mapped to its "other" sibling, which must exist. An "other" key is
    // left unchanged by the replacement and so finds itself.
    const strays = forms.filter((key) => !Object.prototype.hasOwnProperty.call(en, key.replace(/\.(one|zero)$/, '.other')));
    expect(strays).toEqual([]);
    // The opposite direction: each form for many needs its singular. `CountedKey` leaves out a
    // base without one, so such a text could not be named in a typed call to `count`. No "zero"
    // form is demanded, as `count` falls back when it is absent.
    expect(forms.filter((key) => key.endsWith('.other') && !Object.prototype.hasOwnProperty.call(en, key.replace(/other$/, 'one')))).toEqual([]);
  });

  // Null and NaN skip the plural rules and take the "other" form, and `formatNumber` writes both
  // as "—". Neither equals 0, so "No photos" is not shown for a count that is merely unknown. The
  // large count follows South Asian grouping: the last three digits, then pairs, so 123456 reads
  // 1,23,456.
  test.each<[string, number | null, string, string]>([
    ['an unknown count reads "—" in the form for many', null, '— photos', '— फोटो'],
    ['a count that is not a number likewise', Number.NaN, '— photos', '— फोटो'],
    ['a large count is grouped', 123456, '1,23,456 photos', '१,२३,४५६ फोटो'],
  ])('%s', (_name, n, english, nepali) => {
    expect(tEn.count('approvals.photos', n)).toBe(english);
    expect(tNe.count('approvals.photos', n)).toBe(nepali);
  });

  // Covers the branch of `pluralRule` for engines without `Intl.PluralRules`, where only a count
  // of exactly 1 is singular.
  test('without the platform plural rules, one takes the singular', () => {
    const rules = Intl.PluralRules;
    // Defined as configurable and writable so that the original can be put back afterwards.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    try {
      // A new translator is needed because the plural rule is chosen when the translator is
      // created; the shared `tEn` already made its choice when the module loaded.
      const t = createTranslator(en, ne, 'en');
      expect([0, 1, 2].map((n) => t.count('integrity.signals', n))).toEqual(['0 signals', '1 signal', '2 signals']);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests in this process
      // without the plural rules.
      Object.defineProperty(Intl, 'PluralRules', { value: rules, configurable: true, writable: true });
    }
  });
});

describe('the app’s own failure texts', () => {
  // The inputs are built from the same constants and functions that `appMessage` matches against,
  // so rewording one of them does not break these rows. The unreachable text is recognised by what
  // surrounds the address, and the address itself is dropped from the result. The last row has no
  // address followed by the closing words, so it is treated as the server's own text and passes
  // through.
  test.each<[string, string, string, string]>([
    ['no connection, in the app’s words without the address', unreachableMessage('http://10.0.2.2:3000'), 'Could not reach the server. Check your connection.', 'सर्भरसम्म पुग्न सकिएन। जडान जाँच गर्नुहोस्।'],
    ['an unreadable answer', UNREADABLE_RESPONSE, 'The server sent an answer the app cannot read.', 'सर्भरले एपले पढ्न नसक्ने जवाफ पठायो।'],
    ['a failure without words', REQUEST_FAILED, 'The request did not go through.', 'अनुरोध पूरा भएन।'],
    ['an id that cannot be sent', INVALID_ID, 'This item has an id that cannot be sent to the server.', 'यो वस्तुको परिचय सर्भरमा पठाउन मिल्दैन।'],
    ['a screen that could not load', SCREEN_LOAD_FAILED, 'Could not load this screen.', 'यो स्क्रिन लोड गर्न सकिएन।'],
    ['a build with an unusable address', CLEARTEXT_API_URL_ERROR, 'The app was built with a server address it cannot use.', 'एप प्रयोग गर्न नमिल्ने सर्भर ठेगानासँग बनाइएको छ।'],
    ['the server’s own words, as sent', 'You cannot review your own work.', 'You cannot review your own work.', 'You cannot review your own work.'],
    ['a server text that only starts like the app’s', 'Could not reach the server at', 'Could not reach the server at', 'Could not reach the server at'],
  ])('%s', (_name, message, english, nepali) => {
    // Texts from the server are expected unchanged in both languages, which is why their rows
    // repeat the same sentence three times.
    expect(appMessage(tEn, message)).toBe(english);
    expect(appMessage(tNe, message)).toBe(nepali);
  });
});

// Compiled by the typecheck: each line below must fail to compile, or tsc reports the unused directive.
test('keys the catalogue lacks do not compile', () => {
  // @ts-expect-error: a mistyped key
  expect(tEn('aprovals.title')).toBe('aprovals.title');
  // @ts-expect-error: a counted text is named by its base, not by one of its forms
  tEn.count('approvals.photos.one', 1);
  // @ts-expect-error: a counted text needs its count
  tEn('approvals.photos');
  // @ts-expect-error: a family the catalogue does not have
  codeKey('team.colour', 'red');
  // The one valid call, with no directive above it, shows that a proper family and code do
  // compile. The mistyped calls above also run: a key found in neither dictionary comes back as
  // itself, which is what the first of them expects.
  expect(codeKey('team.status', 'idle')).toBe('team.status.idle');
});
