/**
 * Holds the sample stories of a seeded news site as plain data, with the shape each one must have.
 * Nothing here computes or stores anything: the array is read-only and its order carries meaning,
 * since a story has no date of its own. Categories are written through the numeric constants
 * below, while tags, source names and hosts are repeated as literal strings in each story. The
 * optional flags are written only where a story departs from the ordinary case. Between them the
 * entries cover the awkward inputs: markup and entities in descriptions, reserved characters in
 * tags, second headlines and one unpublished story.
 */
export interface SeedArticle {
  /**
   * Plain text, unlike the description: no title here holds a tag or an entity, and punctuation is
   * written as itself. The second headline follows the same rule, with real apostrophes inside
   * double-quoted strings. An entity such as &#39; in either would reach a reader as those five
   * characters wherever titles are shown as text.
   */
  title: string;
  /** A second headline; the card shows it only where it differs from the title. */
  secondTitle?: string;
  /**
   * An HTML fragment, even where it looks like plain text. Some stories are wrapped in one or two
   * paragraphs and some use bold, while many have no tags at all but still contain entities such
   * as &#39; or &amp;, so the absence of a leading tag does not mean the text can be shown
   * undecoded. Where two paragraphs meet there is no space between them: removing the tags from
   * "change.</p><p>The feature" without putting anything in their place gives "change.The
   * feature". A new description must write a literal ampersand as &amp;.
   */
  description: string;
  /**
   * The publication's name as plain text, so an ampersand in it stands unescaped, unlike in the
   * description. The name is typed out in each story and there is no shared table of sources. A
   * variation in spelling would therefore pass the type check and simply look like a further
   * publication.
   */
  source: string;
  host: string;
  /**
   * Ids from the constants below, so the first story's [GADGETS, SCIENCE] is [3, 8]. Each story
   * here has one or two, without repeats, but the type would also accept an empty array or a
   * number that is no category. The order is not numeric: [APPS, SECURITY] is [11, 5], while
   * another story has the same pair the other way round. Sorting the ids would lose that
   * difference.
   */
  categories: number[];
  /**
   * Tag names as readers see them, one to three a story. Stories share a tag only by spelling it
   * identically: "review" beside the existing "reviews" would be a second tag, not the same one.
   * Some names hold characters that are reserved in a URL, which matters because the tag list
   * takes its name from the query. "R&D" must be sent as R%26D, or the value ends at "R"; "C#"
   * must be sent as C%23, or everything from the # on is treated as a fragment and never reaches
   * the server.
   */
  tags: string[];
  /**
   * Written only as true and otherwise left out, so undefined stands for an ordinary story. It is
   * independent of `notify`: the first story has both, others have just one of them. The articles
   * table keeps such flags as numbers, as the generated archive's rows show with 0 and 1, so an
   * undefined value has to be turned into one of the two before it is stored.
   */
  featured?: boolean;
  /**
   * Set on a few stories and, like `featured`, never written as false. The generated archive
   * stores 0 in its notify_user column for all its rows, so among the sample data only stories
   * listed here can carry this mark.
   */
  notify?: boolean;
  /**
   * The flag whose default runs the other way: it is written just once, as false, on the last
   * story, and left out everywhere else. Code that reads it must tell undefined from false, for
   * instance with `?? true`; a plain truth test would treat nearly the whole seed as unpublished.
   * That one story is what shows whether lists, the single-article route and view reports leave
   * unpublished stories out, since view reports and shared links accept published articles only.
   */
  published?: boolean;
}

/**
 * Category ids, numbered from 1 without gaps across this statement and the next. They are plain
 * numbers, so the compiler does not notice a wrong one: renumbering a constant silently moves all
 * stories that use it to another category. generateArchive does not import these names but
 * computes ids in the same range as n % 11 + 1, so its article 0 falls in category 1, AI, and its
 * article 5 in category 6, CLOUD.
 */
const AI = 1,
  STARTUPS = 2,
  GADGETS = 3,
  MOBILE = 4,
  SECURITY = 5,
  CLOUD = 6;
/**
 * The highest id here, 11, has to agree with the CATEGORIES count in generateArchive, which relies
 * on ids running from 1 to that number. Its second category for every third article wraps round at
 * the end: article 21 gets 21 % 11 + 1 = 11, APPS, and then 11 % 11 + 1 = 1, AI. A twelfth
 * category added only here would get no archive stories, and a gap in the numbering would leave
 * archive links pointing at an id without a name in this list.
 */
const GAMING = 7,
  SCIENCE = 8,
  SPACE = 9,
  CRYPTO = 10,
  APPS = 11;

// Written newest first: the first entry is the newest article of the seed.
export const seedArticles: readonly SeedArticle[] = [
  {
    title: 'Tidewater Labs shows a solid-state phone battery that refills in four minutes',
    secondTitle: 'Four-minute charging moves from the lab bench to a working handset',
    description:
      'Tidewater Labs demonstrated a prototype handset whose solid-state cell went from empty to full in just under four minutes without overheating. The company says the ceramic electrolyte survives 2,000 cycles with 90 percent of its capacity left, and that two phone makers have signed up to test the cells in devices planned for late next year.',
    source: 'The Circuit Ledger',
    host: 'www.circuitledger.com',
    categories: [GADGETS, SCIENCE],
    tags: ['batteries', 'R&D'],
    featured: true,
    notify: true,
  },
  {
    title: 'Open model from Halden Institute matches paid assistants on coding benchmarks',
    description:
      '<p>The Halden Institute released a 34-billion-parameter language model under a permissive licence, and early tests put it level with commercial assistants on common programming benchmarks. The weights, training recipe and evaluation scripts are all public, which researchers say makes it the most reproducible model of its size so far.</p>',
    source: 'Kernel Post',
    host: 'kernelpost.io',
    categories: [AI],
    tags: ['open source', 'language models'],
    featured: true,
  },
  {
    title: 'Regional bank breach traced to a forgotten test server left online since 2019',
    secondTitle: 'Investigators say an old staging box gave attackers their first foothold',
    description:
      'Forensic investigators hired by Northmere Bank say the attackers who copied customer records got in through a staging server that was meant to be shut down years ago. The machine still held valid service credentials. The bank is resetting access keys across its estate and has offered affected customers two years of free credit monitoring.',
    source: 'Signal & Noise',
    host: 'signalandnoise.net',
    categories: [SECURITY],
    tags: ['data breach', 'banking'],
  },
  {
    title: 'Pocketable e-ink tablet aims at readers who want notes without notifications',
    description:
      'Quillform&#39;s new seven-inch tablet pairs a warm-light e-ink screen with a pressure-sensitive stylus and deliberately ships without an app store. It syncs handwritten notes as searchable text, lasts around three weeks on a charge and weighs 190 grams. Reviewers praise the writing feel but find the page turns in long PDFs slow.',
    source: 'Pocket Tech Daily',
    host: 'www.pockettechdaily.com',
    categories: [GADGETS, APPS],
    tags: ['e-ink', 'reviews'],
  },
  {
    title: 'Cloud provider Stratanet cuts egress fees in half for customers leaving the platform',
    description:
      'Stratanet will halve the fees it charges to move data out of its cloud and drop them entirely for customers who migrate away within a 60-day window. The change follows months of pressure from regulators in Europe. Analysts expect the other large providers to respond, since egress charges have long been a major complaint of multi-cloud teams.',
    source: 'Stack Report',
    host: 'stackreport.dev',
    categories: [CLOUD],
    tags: ['pricing', 'regulation'],
    featured: true,
  },
  {
    title: 'Indie roguelike Lanternfall sells a million copies in its first week on sale',
    secondTitle: "A two-person studio's dungeon crawler becomes the surprise hit of the season",
    description:
      'Lanternfall, built by a two-person studio in Porto, passed one million sales seven days after launch. The game mixes deck building with real-time light management, and its creators credit a long public demo for the word of mouth. They plan free updates through the spring, including a co-op mode that players have been asking for since the demo.',
    source: 'Playfield',
    host: 'www.playfieldmag.com',
    categories: [GAMING],
    tags: ['indie games'],
  },
  {
    title: 'Messaging app Parley adds end-to-end encrypted backups turned on by default',
    description:
      '<p>Parley now encrypts chat backups with a key derived from a recovery phrase that never leaves the device. Until now backups were protected only by the cloud account password. <b>Existing users</b> are asked to set a phrase on their next launch; those who skip it keep unencrypted backups until they opt in from the privacy settings.</p>',
    source: 'Byteline',
    host: 'byteline.news',
    categories: [APPS, SECURITY],
    tags: ['encryption', 'privacy'],
    notify: true,
  },
  {
    title: 'Reusable upper stage survives its third landing in a row at Cape Verano test site',
    description:
      'Aurelle Launch recovered its reusable upper stage for the third consecutive time, this time after delivering two weather satellites to orbit. Engineers say the heat shield tiles needed only minor refurbishment between flights. The company wants to cut the turnaround between missions to under ten days before it starts selling rideshare slots next year.',
    source: 'Orbit Weekly',
    host: 'www.orbitweekly.com',
    categories: [SPACE, SCIENCE],
    tags: ['rockets', 'reusability'],
    featured: true,
  },
  {
    title: 'Fintech startup Coinwell raises $40 million to build payroll for remote teams',
    description:
      'Coinwell closed a $40 million Series B led by Meridian Ventures to expand its payroll service for companies with staff in many countries. The product handles local tax filings and pays contractors in their own currency. The startup says revenue tripled this year and that it plans to hire 80 engineers, most of them in Lisbon and Nairobi.',
    source: 'Silicon Tribune',
    host: 'www.silicontribune.com',
    categories: [STARTUPS],
    tags: ['funding', 'fintech'],
  },
  {
    title: 'Foldable phone makers quietly fix the crease with a new hinge geometry',
    secondTitle: "This year's foldables finally have screens that look flat when open",
    description:
      'Three of the foldable phones announced this autumn share a teardrop hinge that lets the inner display bend over a wider radius. The result is a crease that is hard to see head-on and harder to feel. Repair specialists warn that the new hinges use more parts, which could make screen replacements pricier than on older models.',
    source: 'Pocket Tech Daily',
    host: 'www.pockettechdaily.com',
    categories: [MOBILE, GADGETS],
    tags: ['foldables', 'hardware'],
  },
  {
    title: 'Speech model transcribes regional dialects that stumped earlier systems',
    description:
      'Researchers at Vellmar University trained a speech recogniser on 40,000 hours of recordings from community radio stations and cut word errors on regional dialects by a third. The team published the dataset licence terms&nbsp;&amp; the evaluation set, but is keeping the raw audio private while it works out consent rules with the stations involved.',
    source: 'Lab Notes Review',
    host: 'labnotesreview.org',
    categories: [AI, SCIENCE],
    tags: ['speech recognition', 'R&D'],
  },
  {
    title: 'Password manager Keyvault moves every customer to passkeys-first sign-in',
    description:
      'Keyvault is making passkeys the default sign-in method for all accounts, keeping the master password only as a recovery option. The company says phishing-related support tickets fell sharply in a pilot with 200,000 users. Security researchers welcomed the move but note that account recovery flows remain the weak spot for most services that adopt passkeys.',
    source: 'Signal & Noise',
    host: 'signalandnoise.net',
    categories: [SECURITY, APPS],
    tags: ['passkeys', 'authentication'],
    featured: true,
  },
  {
    title: 'Handheld console Vanta Go gets a price cut and a sharper OLED screen',
    description:
      'The refreshed Vanta Go swaps its LCD for a 7.4-inch OLED panel and drops the entry price by $50. Battery life improves by roughly an hour in demanding games thanks to a more efficient chip revision. Owners of the original model will not be left behind: the maker promises the same library and cloud saves across both versions.',
    source: 'Playfield',
    host: 'www.playfieldmag.com',
    categories: [GAMING, GADGETS],
    tags: ['handhelds', 'hardware'],
    featured: true,
  },
  {
    title: 'Serverless database Quarry adds branching so every pull request gets its own data',
    description:
      '<p>Quarry now lets developers create a copy-on-write branch of a production database in about a second, so each pull request can run tests against realistic data. Branches are billed only for the pages they change.</p><p>The feature works with existing migration tools and can mask personal columns before a branch is shared.</p>',
    source: 'Stack Report',
    host: 'stackreport.dev',
    categories: [CLOUD, STARTUPS],
    tags: ['databases', 'developer tools'],
  },
  {
    title: 'Astronomers spot water vapour in the atmosphere of a nearby rocky planet',
    secondTitle: 'A planet 40 light years away shows signs of a wet atmosphere',
    description:
      'Using the infrared spectrograph on a new space telescope, astronomers found the fingerprint of water vapour around a rocky planet orbiting a red dwarf 40 light years from Earth. The planet is slightly larger than ours and sits close to its star. The team cautions that stellar activity could mimic the signal and has asked for more observing time.',
    source: 'Orbit Weekly',
    host: 'www.orbitweekly.com',
    categories: [SPACE, SCIENCE],
    tags: ['exoplanets', 'telescopes'],
  },
  {
    title: 'Photo app Lumen brings on-device background removal to older phones',
    description:
      'Lumen&#39;s latest update runs its background removal model entirely on the phone, even on handsets five years old. The developers shrank the model to 12 megabytes by distilling it from a larger network. Because nothing is uploaded, the feature works offline and the company says it no longer needs to keep any user images on its servers.',
    source: 'Byteline',
    host: 'byteline.news',
    categories: [APPS, MOBILE],
    tags: ['photography', 'on-device AI'],
  },
  {
    title: 'Chip designer Ferrovia unveils a RISC-V laptop processor with 16 cores',
    description:
      'Ferrovia showed its first laptop-class RISC-V processor, a 16-core part built on a 4-nanometre process with an integrated graphics unit. Early benchmarks place it close to mid-range laptop chips from established vendors. Two notebook makers have committed to machines next summer, and a Linux distribution is already booting on the reference board.',
    source: 'Kernel Post',
    host: 'kernelpost.io',
    categories: [GADGETS],
    tags: ['RISC-V', 'open source', 'chips'],
  },
  {
    title: 'Ransomware group hits hospital scheduling software used in four countries',
    description:
      'A ransomware attack on Caresync, whose appointment software is used by clinics in four countries, forced hundreds of practices back to paper calendars this week. The vendor says patient records were not encrypted, but it is still investigating whether data was copied. National cyber agencies have published indicators of compromise for other suppliers.',
    source: 'Signal & Noise',
    host: 'signalandnoise.net',
    categories: [SECURITY, CLOUD],
    tags: ['ransomware', 'healthcare'],
    notify: true,
  },
  {
    title: 'AI coding agents now open a fifth of pull requests at Deltaforge, CTO says',
    secondTitle: 'Inside a company where bots write a growing share of the code',
    description:
      'Deltaforge&#39;s chief technology officer says automated agents now open about 20 percent of the company&#39;s pull requests, mostly dependency updates, test fixes and small refactors. Every change still needs a human reviewer. The firm tracks how often agent changes are reverted, and says the rate is now lower than for changes written by new hires.',
    source: 'Kernel Post',
    host: 'kernelpost.io',
    categories: [AI, STARTUPS],
    tags: ['developer tools', 'automation'],
  },
  {
    title: 'Smart ring Pulsewright tracks blood oxygen overnight without a charging dock',
    description:
      'Pulsewright&#39;s titanium ring charges wirelessly from any standard phone pad and records heart rate, skin temperature and blood oxygen through the night. Battery life is rated at six days. In our week of testing the sleep stages matched a chest strap closely, though the companion app hides several useful charts behind a monthly subscription.',
    source: 'Pocket Tech Daily',
    host: 'www.pockettechdaily.com',
    categories: [GADGETS, MOBILE],
    tags: ['wearables', 'health', 'reviews'],
  },
  {
    title: 'Cloud gaming service Skyrun shuts down and promises refunds for hardware',
    description:
      'Skyrun will switch off its streaming servers at the end of next quarter and refund every controller and subscription bought in the last year. The company blames the cost of keeping graphics servers close to players. Game saves can be exported to partner platforms for three months, and the studio&#39;s own titles will be released on other stores.',
    source: 'Playfield',
    host: 'www.playfieldmag.com',
    categories: [GAMING, CLOUD],
    tags: ['game streaming'],
  },
  {
    title: 'Stablecoin issuer pauses redemptions after an audit finds a reserve shortfall',
    description:
      'Trading in the Meridia dollar token fell below its one-dollar peg after the issuer paused redemptions for 48 hours. An independent audit found that part of the reserves was held in commercial paper rather than cash. The issuer says the gap will be covered by its parent company, but several exchanges have already suspended deposits of the token.',
    source: 'Ledger Street',
    host: 'www.ledgerstreet.com',
    categories: [CRYPTO],
    tags: ['stablecoins', 'regulation'],
  },
  {
    title: 'Browser maker Corvid ships tab groups that sleep themselves to save memory',
    description:
      '<p>The new Corvid release puts whole tab groups to sleep after 30 minutes without use, freeing memory while keeping scroll positions and form input. The team measured a 40 percent drop in memory use for people with more than 50 tabs open. Pinned groups &amp; media tabs stay awake, and each group can be excluded from its menu.</p>',
    source: 'Byteline',
    host: 'byteline.news',
    categories: [APPS],
    tags: ['browsers', 'performance'],
  },
  {
    title: 'Satellite internet dish the size of a paperback goes on sale in Europe',
    secondTitle: 'Low-orbit broadband gets a terminal you can carry in a coat pocket',
    description:
      'Northlight&#39;s new terminal measures 21 by 15 centimetres and draws under 20 watts, small enough for a backpack and powered from a USB-C battery. Download speeds in our tests reached 90 megabits per second in open country. The company is offering a pay-per-day plan aimed at campers, sailors and field researchers rather than homes.',
    source: 'Orbit Weekly',
    host: 'www.orbitweekly.com',
    categories: [SPACE, GADGETS],
    tags: ['satellite internet'],
    featured: true,
  },
  {
    title: 'Startup Greenline uses discarded EV batteries to power city data centres',
    description:
      'Greenline takes battery packs that no longer meet car standards and assembles them into backup storage for small data centres. The startup says a refurbished pack costs 60 percent less than new cells and still holds most of its capacity for stationary use. Its first installation, in Rotterdam, stores enough energy to run 40 racks for two hours.',
    source: 'Silicon Tribune',
    host: 'www.silicontribune.com',
    categories: [STARTUPS, CLOUD],
    tags: ['batteries', 'sustainability'],
  },
  {
    title: 'Mobile carriers agree on a common API to stop SIM-swap fraud',
    description:
      'Eleven mobile operators have agreed to share a single interface that lets banks check whether a customer&#39;s SIM card was swapped recently before approving a transfer. The API returns only a yes or no answer and the time of the last change. Consumer groups support the idea but want clear rules on which companies may ask the question.',
    source: 'Pocket Tech Daily',
    host: 'www.pockettechdaily.com',
    categories: [MOBILE, SECURITY],
    tags: ['fraud', 'telecoms'],
  },
  {
    title: 'Image generator Prism adds provenance labels that survive cropping and resizing',
    description:
      'Prism now embeds an invisible watermark alongside the signed metadata it attaches to every image it creates. The watermark survives cropping, resizing and screenshots in tests by an outside lab. The company is offering its detector free to newsrooms and social networks, and wants other image generators to adopt the same open standard.',
    source: 'Kernel Post',
    host: 'kernelpost.io',
    categories: [AI, APPS],
    tags: ['provenance', 'image generation'],
  },
  {
    title: 'Physicists store a quantum state in a crystal for a record six hours',
    description:
      'A team at the Lindqvist Quantum Lab kept a quantum state intact inside a rare-earth-doped crystal for just over six hours, beating the previous record by a factor of four. Long-lived memories like this are a key part of proposed quantum repeaters. The crystal must still be cooled to a few degrees above absolute zero to work.',
    source: 'Lab Notes Review',
    host: 'labnotesreview.org',
    categories: [SCIENCE],
    tags: ['quantum', 'R&D'],
    featured: true,
  },
  {
    title: 'Open-source router firmware project reaches its first long-term support release',
    secondTitle: 'Five years of updates promised for home routers running community firmware',
    description:
      '<p>The Meshgate project released its first <b>long-term support</b> version, with security fixes promised for five years. It runs on more than 300 home router models. Volunteers say they want to give owners of older devices an alternative when vendors stop shipping patches, and a small foundation now pays two maintainers full time.</p>',
    source: 'Kernel Post',
    host: 'kernelpost.io',
    categories: [SECURITY, GADGETS],
    tags: ['open source', 'networking'],
  },
  {
    title: 'Racing game Apex Circuit adds cross-play between consoles and phones',
    description:
      'The latest Apex Circuit season lets phone players race against console and PC players in the same lobbies. To keep things fair, matchmaking groups players by input type unless they opt in to mixed races. The studio says phone players already make up a third of its audience, and that the mobile version now runs at 120 frames per second.',
    source: 'Playfield',
    host: 'www.playfieldmag.com',
    categories: [GAMING, MOBILE],
    tags: ['cross-play'],
  },
  {
    title: 'Kubernetes add-on Tidepool cuts idle cluster costs by scheduling around prices',
    description:
      'Tidepool watches spot prices across regions and moves batch jobs to whichever zone is cheapest at the moment, draining nodes gracefully before a price spike. Early adopters report savings of 30 to 45 percent on overnight workloads. The project is open source; its authors are building a hosted version for teams that do not want to run it themselves.',
    source: 'Stack Report',
    host: 'stackreport.dev',
    categories: [CLOUD],
    tags: ['kubernetes', 'open source', 'pricing'],
  },
  {
    title: 'Lunar rover prototype drives 10 kilometres across a volcanic test field',
    description:
      'A prototype rover built by the Selene Consortium completed a 10-kilometre drive across a lava field in Iceland chosen for its lunar-like terrain. The rover navigated on its own for 92 percent of the route, calling on human operators only on steep slopes. The consortium plans a flight model for a mission to the Moon&#39;s south pole.',
    source: 'Orbit Weekly',
    host: 'www.orbitweekly.com',
    categories: [SPACE],
    tags: ['robotics', 'moon'],
  },
  {
    title: 'Language-learning app Talkwise adds conversation practice with a voice tutor',
    description:
      'Talkwise now lets learners hold spoken conversations with an AI tutor that corrects pronunciation and grammar in real time. The tutor adapts its vocabulary to the learner&#39;s level and can role-play situations such as ordering food or a job interview. The feature is available in twelve languages and is included in the existing paid plan.',
    source: 'Byteline',
    host: 'byteline.news',
    categories: [APPS, AI],
    tags: ['education', 'speech recognition'],
  },
  {
    title: 'Robot vacuum maker fixes flaw that exposed live camera feeds',
    description:
      'Cleanbot pushed a firmware update after a researcher showed that a flaw in its cloud service let anyone with a device serial number view the vacuum&#39;s camera. Serial numbers are printed on the box and often appear in resale listings. The company says it has found no sign of abuse and has added a second check tied to the owner&#39;s account.',
    source: 'Signal & Noise',
    host: 'signalandnoise.net',
    categories: [SECURITY, GADGETS],
    tags: ['smart home', 'privacy'],
  },
  {
    title: 'Climate startup Carbonfield raises $25 million to verify soil carbon with satellites',
    description:
      'Carbonfield combines satellite imagery with a small number of soil samples to estimate how much carbon farms store, replacing expensive sampling across whole fields. The startup&#39;s new funding will pay for trials on 2,000 farms. Critics of carbon credits say better measurement is welcome but does not solve the problem of permanence.',
    source: 'Silicon Tribune',
    host: 'www.silicontribune.com',
    categories: [STARTUPS, SCIENCE],
    tags: ['funding', 'sustainability', 'satellites'],
  },
  {
    title: 'Budget phone Nimbus 5 offers five years of updates at a mid-range price',
    secondTitle: 'A cheap phone with a long support promise, and a few compromises',
    description:
      'The Nimbus 5 costs less than most mid-range phones yet comes with five years of operating system and security updates. It has a 6.5-inch 120 Hz screen, a large battery and a decent main camera. The secondary cameras are weak and charging is slow, but few phones at this price promise to stay supported for so long.',
    source: 'Pocket Tech Daily',
    host: 'www.pockettechdaily.com',
    categories: [MOBILE],
    tags: ['reviews', 'software updates'],
  },
  {
    title: 'Decentralised exchange loses $18 million to a price oracle manipulation',
    description:
      'An attacker drained about $18 million from the Tidal exchange by briefly pushing up the reported price of a thinly traded token and borrowing against it. The exchange has paused its lending markets and offered the attacker a bounty to return the funds. It is the third oracle attack of this kind reported in the past two months.',
    source: 'Ledger Street',
    host: 'www.ledgerstreet.com',
    categories: [CRYPTO, SECURITY],
    tags: ['defi', 'exploits'],
  },
  {
    title: 'Researchers teach a robot arm to fold laundry from a few hours of video',
    description:
      '<p>Engineers at Castellan Robotics trained a robot arm to fold shirts and towels using about six hours of people folding clothes on video, plus a short period of practice. The arm succeeds on about 85 percent of items it has never seen before. Socks, the team admits, remain a problem.</p>',
    source: 'Lab Notes Review',
    host: 'labnotesreview.org',
    categories: [AI, SCIENCE],
    tags: ['robotics', 'R&D'],
  },
  {
    title: 'Game engine Forgeworks drops per-install fees after a developer revolt',
    description:
      'Forgeworks has scrapped the per-install fee it announced in the summer and returned to a revenue-share model that only applies above $1 million in annual sales. Hundreds of studios had threatened to switch engines. The company&#39;s chief executive apologised in a public letter and promised that future licence changes will not apply retroactively.',
    source: 'Playfield',
    host: 'www.playfieldmag.com',
    categories: [GAMING, STARTUPS],
    tags: ['game engines', 'pricing'],
  },
  {
    title: 'Encrypted email provider launches a calendar that even it cannot read',
    description:
      'Sealpost&#39;s new calendar encrypts event titles, locations, attendees and notes on the device before they are synchronised. Invitations to people outside the service arrive as standard calendar files over an encrypted link. The company says it can see only the time of each event, which it needs for sending reminders on schedule.',
    source: 'Byteline',
    host: 'byteline.news',
    categories: [APPS, SECURITY],
    tags: ['encryption', 'privacy'],
  },
  {
    title: 'Data centre operator signs deal for power from a small modular reactor',
    description:
      'Halcyon Data Centres agreed to buy electricity from a small modular reactor planned in northern Sweden, with first power expected early next decade. The deal covers 80 megawatts over 20 years. Energy analysts say such agreements help reactor builders raise money, but warn that timelines for the first units have slipped repeatedly.',
    source: 'Stack Report',
    host: 'stackreport.dev',
    categories: [CLOUD, SCIENCE],
    tags: ['energy', 'data centres'],
  },
  {
    title: 'Wireless earbuds with hearing-aid mode win approval from health regulators',
    description:
      'Regulators approved the Auralis Pro earbuds as over-the-counter hearing aids for adults with mild to moderate hearing loss. A short hearing test in the app tunes the amplification for each ear. Audiologists welcome cheaper options but advise anyone with sudden or one-sided hearing loss to see a specialist rather than rely on consumer devices.',
    source: 'Pocket Tech Daily',
    host: 'www.pockettechdaily.com',
    categories: [GADGETS],
    tags: ['wearables', 'health'],
  },
  {
    title: 'Asteroid sample reveals amino acids older than the solar system itself',
    secondTitle: 'Tiny grains from a returned sample hold ingredients for life',
    description:
      'Analysis of grains brought back from the asteroid Pellucid found 14 amino acids, and isotopic ratios suggest some formed before the Sun was born. Because the sample was sealed in space, contamination from Earth is unlikely. The finding adds weight to the idea that the building blocks of life were common in the early solar system.',
    source: 'Orbit Weekly',
    host: 'www.orbitweekly.com',
    categories: [SPACE, SCIENCE],
    tags: ['asteroids'],
    featured: true,
  },
  {
    title: 'Note-taking app Brindle introduces offline sync between phone and laptop',
    description:
      'Brindle can now sync notes directly between a phone and a laptop on the same Wi-Fi network, without going through its servers. Changes made offline are merged when the devices meet again, using a conflict-free data structure. The developers say this is the first step toward making the cloud account optional for people who prefer local storage.',
    source: 'Byteline',
    host: 'byteline.news',
    categories: [APPS],
    tags: ['productivity', 'local-first'],
  },
  {
    title: 'Chatbot makers agree to let outside auditors test models before release',
    description:
      'Five companies building large language models signed a voluntary pledge to give accredited outside auditors access to new models at least four weeks before public release. Auditors will test for cyberattack help, bioweapon guidance and deceptive behaviour. Critics say the pledge lacks penalties and leaves it to the companies to pick the auditors.',
    source: 'Silicon Tribune',
    host: 'www.silicontribune.com',
    categories: [AI, SECURITY],
    tags: ['AI safety', 'regulation'],
  },
  {
    title: 'Delivery startup Parcelbee replaces vans with electric cargo bikes in three cities',
    description:
      'Parcelbee now delivers parcels in central Milan, Lyon and Ghent using electric cargo bikes loaded from small depots in car parks. The startup says each bike completes as many drops per shift as a van in dense streets. It raised $12 million this month and plans to expand to six more cities with narrow historic centres next year.',
    source: 'Silicon Tribune',
    host: 'www.silicontribune.com',
    categories: [STARTUPS],
    tags: ['logistics', 'funding'],
  },
  {
    title: 'Phone makers adopt a standard repair manual format under new EU rules',
    description:
      '<p>Ahead of new European repair rules, several phone makers have agreed on a shared format for repair manuals and parts catalogues. Independent repair shops will be able to look up part numbers, torque values and disassembly steps in one place.</p><p>Batteries must be replaceable with common tools from 2027.</p>',
    source: 'Pocket Tech Daily',
    host: 'www.pockettechdaily.com',
    categories: [MOBILE, GADGETS],
    tags: ['right to repair', 'regulation'],
  },
  {
    title: 'Strategy game Hollow Crown ships a modding kit written in C#',
    description:
      'The makers of Hollow Crown released the same C# toolkit they used to build the game&#39;s campaigns, so players can script new factions, maps and events. Mods load without restarting the game and can be shared through an in-game browser. The studio is paying the authors of the ten most popular mods each quarter from a community fund.',
    source: 'Playfield',
    host: 'www.playfieldmag.com',
    categories: [GAMING],
    tags: ['C#', 'modding'],
  },
  {
    title: 'Bitcoin miners sell surplus heat to greenhouses in northern Canada',
    description:
      'Two mining operators in Manitoba pipe heat from their machines into nearby greenhouses that grow tomatoes and herbs through the winter. The growers pay less than half of what natural gas heating would cost. Energy researchers say the setup improves the economics of both businesses, though it does not change the overall energy use of mining.',
    source: 'Ledger Street',
    host: 'www.ledgerstreet.com',
    categories: [CRYPTO, SCIENCE],
    tags: ['energy', 'mining'],
  },
  {
    title: 'Cloud outage at Stratanet takes down payment terminals across Europe',
    description:
      'A configuration error in Stratanet&#39;s load balancers caused a four-hour outage that knocked out card terminals at thousands of shops in Europe. Some retailers switched to cash only. The provider has published a preliminary report and says it will stage future configuration changes region by region, which it had skipped for this update.',
    source: 'Stack Report',
    host: 'stackreport.dev',
    categories: [CLOUD],
    tags: ['outages', 'payments'],
    notify: true,
  },
  {
    title: 'Tiny AI model runs on a microcontroller to detect failing motors by sound',
    description:
      'Engineers at Keplin Systems squeezed an audio classifier into 200 kilobytes so it runs on a microcontroller costing under two dollars. Clipped onto industrial motors, the devices listen for early signs of bearing wear and report over a low-power radio. A pilot at a paper mill flagged two failures weeks before they would have stopped production.',
    source: 'The Circuit Ledger',
    host: 'www.circuitledger.com',
    categories: [AI, GADGETS],
    tags: ['edge computing', 'R&D'],
  },
  {
    title: 'Space agency picks three startups to design a commercial space station module',
    secondTitle: 'Commercial stations move a step closer as design contracts are handed out',
    description:
      'The European space agency selected three startups to design habitat modules for a commercial station meant to follow the current international outpost. Each receives funding for an 18-month design phase. Officials want at least one module to launch before the end of the decade so that research on the station can continue without a gap.',
    source: 'Orbit Weekly',
    host: 'www.orbitweekly.com',
    categories: [SPACE, STARTUPS],
    tags: ['space stations', 'funding'],
  },
  {
    title: 'Fitness app Stride redesigns its map to show shade and drinking fountains',
    description:
      'Stride&#39;s new map layer highlights shaded routes and public drinking fountains, based on tree cover data and city open-data feeds. Runners can ask the planner to favour cooler streets on hot days. The company says the feature came out of user requests during last summer&#39;s heatwaves and is available in 140 cities at launch.',
    source: 'Byteline',
    host: 'byteline.news',
    categories: [APPS, MOBILE],
    tags: ['fitness', 'maps'],
  },
  {
    title: 'Security researchers find keyloggers hidden in fake browser extensions',
    description:
      'A sweep of unofficial extension sites found 37 add-ons posing as ad blockers and PDF tools that recorded keystrokes on banking and email pages. Together they had more than 900,000 installs. The extensions sent data to servers that changed weekly. Researchers advise installing add-ons only from official stores and reviewing permissions.',
    source: 'Signal & Noise',
    host: 'signalandnoise.net',
    categories: [SECURITY, APPS],
    tags: ['malware', 'browsers'],
  },
  {
    title: 'Display maker shows a microLED watch screen bright enough for desert sun',
    description:
      'Lumacore demonstrated a 1.9-inch microLED watch display that reaches 4,000 nits while using less power than current OLED panels at lower brightness. Mass production is still costly because each pixel is placed individually. The company expects its first panels in premium watches in about two years, with phone-sized screens to follow later.',
    source: 'The Circuit Ledger',
    host: 'www.circuitledger.com',
    categories: [GADGETS, SCIENCE],
    tags: ['displays', 'R&D'],
  },
  {
    title: 'Payments app Tallyo lets shops accept stablecoins and settle in local currency',
    description:
      'Tallyo&#39;s point-of-sale app now accepts two dollar-backed stablecoins at the till and converts them to local currency before the money reaches the merchant. Shops never hold the tokens themselves, which the company says removes the accounting headache. Fees are lower than card payments for now, but the service is limited to five countries.',
    source: 'Ledger Street',
    host: 'www.ledgerstreet.com',
    categories: [APPS, CRYPTO],
    tags: ['payments', 'stablecoins'],
  },
  {
    title: 'Mobile chip with a dedicated ray-tracing unit brings console lighting to phones',
    secondTitle: 'Phone games get reflections and shadows that used to need a console',
    description:
      '<p>Ardent Silicon&#39;s new phone processor includes a ray-tracing block that handles reflections &amp; soft shadows without draining the battery. In a demo, a racing game held 60 frames per second with the effect on. Game studios say they will need new art pipelines to use it well, so the first titles are not expected before next summer.</p>',
    source: 'The Circuit Ledger',
    host: 'www.circuitledger.com',
    categories: [MOBILE, GAMING],
    tags: ['chips', 'graphics'],
    featured: true,
  },
  {
    title: 'Game preservation group wins the right to lend old titles online',
    description:
      'A copyright office ruling allows the Archive Play Society to lend digital copies of out-of-print games to researchers over the internet, one user at a time. Until now researchers had to visit the archive in person. Publishers argued the rule could hurt re-releases, but the office limited it to titles not sold commercially for five years.',
    source: 'Playfield',
    host: 'www.playfieldmag.com',
    categories: [GAMING],
    tags: ['preservation', 'copyright'],
  },
  {
    title: 'Crypto wallet Emberkey adds spending limits for families',
    description:
      'Emberkey now lets a parent set daily spending limits and allowed contacts for wallets held by their children, enforced by a smart contract rather than the app. The feature also works for small businesses that want two people to approve large payments. Consumer advocates note that crypto payments remain hard to reverse when mistakes happen.',
    source: 'Ledger Street',
    host: 'www.ledgerstreet.com',
    categories: [CRYPTO, APPS],
    tags: ['wallets'],
  },
  {
    title: 'Weather agency feeds an AI model with ocean buoys to improve storm forecasts',
    description:
      'A national weather service has started using an AI model that blends satellite images with readings from 1,200 ocean buoys to predict storm tracks. In last season&#39;s trials it cut the average track error at three days by 18 percent. Forecasters still issue the warnings themselves and use the model as one input among several.',
    source: 'Lab Notes Review',
    host: 'labnotesreview.org',
    categories: [SCIENCE, AI],
    tags: ['weather', 'forecasting'],
  },
  {
    title: 'Startup Loomwork turns spreadsheets into internal apps without code',
    description:
      'Loomwork reads an existing spreadsheet, infers the data types and relationships, and builds a simple internal app with forms, permissions and an audit log. The startup targets operations teams who have outgrown shared spreadsheets. It has signed up 1,500 paying customers in its first year and is now adding connectors to common accounting tools.',
    source: 'Silicon Tribune',
    host: 'www.silicontribune.com',
    categories: [STARTUPS, APPS],
    tags: ['no-code', 'productivity'],
  },
  {
    title: 'Token exchange lists a coin for an unreleased game, then delists it within a day',
    description:
      'The Arcvault exchange listed a token tied to an unreleased online game and removed it less than 24 hours later after the game&#39;s studio said it had no connection to the coin. Buyers who lost money have been offered partial refunds. Regulators have asked the exchange to explain what checks it runs before it lists new tokens.',
    source: 'Ledger Street',
    host: 'www.ledgerstreet.com',
    categories: [CRYPTO, GAMING],
    tags: ['exchanges', 'scams'],
    published: false,
  },
];
