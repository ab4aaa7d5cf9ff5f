// Which of the app's operator marks an operator's name calls for. The names come from the service
// as its staff typed them ("JIO", "Vodafone Idea", "Airtel Digital TV"), so the choice looks at
// the letters and digits of the name only.

export type OperatorMark =
  | 'jioposlite'
  | 'jio'
  | 'airtel'
  | 'vi'
  | 'bsnl'
  | 'dishtv'
  | 'tataplay'
  | 'sundirect'
  | 'videocon'
  | 'googleplay';

/** The first rule that matches wins: "Jio POS Lite" must be tried before "Jio". */
const RULES: readonly {
  mark: OperatorMark;
  test: (joined: string, tokens: string[]) => boolean;
}[] = [
  { mark: 'jioposlite', test: (joined) => joined.includes('jioposlite') },
  { mark: 'jio', test: (joined) => joined.includes('jio') },
  { mark: 'airtel', test: (joined) => joined.includes('airtel') },
  {
    mark: 'vi',
    // "vi" only as a word of its own: "Virgin" or "Videocon" are not this operator.
    test: (joined, tokens) => tokens.includes('vi') || joined.includes('vodafone'),
  },
  { mark: 'bsnl', test: (joined) => joined.includes('bsnl') },
  { mark: 'dishtv', test: (joined) => joined.includes('dishtv') || joined.includes('dish') },
  {
    mark: 'tataplay',
    test: (joined) => joined.includes('tataplay') || joined.includes('tatasky'),
  },
  { mark: 'sundirect', test: (joined) => joined.includes('sundirect') },
  { mark: 'videocon', test: (joined) => joined.includes('videocon') },
  {
    mark: 'googleplay',
    test: (joined) => joined.includes('googleplay') || joined.includes('gplay'),
  },
];

/** The mark for an operator's name, or null when the app has none for it. */
export function getOperatorIcon(name: string): OperatorMark | null {
  const tokens = name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((token) => token !== '');
  const joined = tokens.join('');
  return RULES.find((rule) => rule.test(joined, tokens))?.mark ?? null;
}
