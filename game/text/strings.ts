// Every text of the game, in English and in Korean: one table, one entry per text, both languages side by
// side so that neither can be forgotten. `{name}` marks a value put in by `say`.

export type Language = 'en' | 'ko';

export const STRINGS = {
  loading: { en: 'Loading…', ko: '불러오는 중…' },
  loadFailed: { en: 'Could not load {file}.', ko: '{file} 파일을 불러오지 못했어요.' },
  loadFailedHelp: { en: 'Check the connection and try again.', ko: '연결을 확인하고 다시 시도해 주세요.' },
  retryLoad: { en: 'Try again', ko: '다시 시도' },
  updateReady: {
    en: 'A new version of Pondlet is ready. It starts the next time you open the app.',
    ko: 'Pondlet 새 버전이 준비됐어요. 다음에 앱을 열 때 시작돼요.',
  },

  start: { en: 'START', ko: '시작' },
  collection: { en: 'Collection', ko: '컬렉션' },
  settings: { en: 'Settings', ko: '설정' },
  leaveTitle: { en: 'Leave Pondlet?', ko: 'Pondlet을 종료할까요?' },
  leaveBody: { en: 'Your progress is saved.', ko: '진행 상황은 저장되어 있어요.' },
  leave: { en: 'Leave', ko: '나가기' },
  stay: { en: 'Stay', ko: '계속하기' },
  newMark: { en: 'NEW', ko: 'NEW' },

  selectTitle: { en: 'Stages {from}–{to}', ko: '스테이지 {from}–{to}' },
  stage: { en: 'Stage {n}', ko: '스테이지 {n}' },
  locked: { en: 'Locked', ko: '잠김' },
  starsTotal: { en: '{stars} / {max}', ko: '{stars} / {max}' },
  lockedHint: { en: 'Clear the stages before it to open it.', ko: '앞의 스테이지를 클리어하면 열려요.' },
  pageNumber: { en: '{page} / {pages}', ko: '{page} / {pages}' },

  hint: { en: 'Hint', ko: '힌트' },
  shuffle: { en: 'Shuffle', ko: '섞기' },
  paused: { en: 'Paused', ko: '일시정지' },
  resume: { en: 'Resume', ko: '계속하기' },
  retry: { en: 'Retry', ko: '다시 하기' },
  home: { en: 'Home', ko: '홈으로' },
  next: { en: 'Next', ko: '다음' },
  noMoves: { en: 'No pairs left: shuffling!', ko: '맞출 블록이 없어서 섞을게요!' },
  combo: { en: 'Combo', ko: '콤보' },
  newCard: { en: 'New card!', ko: '새 카드!' },

  clearTitle: { en: 'Stage clear!', ko: '스테이지 클리어!' },
  timeLeft: { en: 'Time left {time}', ko: '남은 시간 {time}' },
  tryAgain: { en: 'So close! Try once more?', ko: '아깝다! 한 번 더 해 볼까요?' },
  timeUp: { en: 'Time’s up!', ko: '시간 초과!' },
  continueOffer: { en: 'Watch an ad to get {seconds} more seconds?', ko: '광고를 보고 {seconds}초를 더 받을까요?' },
  continueButton: { en: 'Watch ad', ko: '광고 보기' },
  decline: { en: 'No thanks', ko: '괜찮아요' },
  noAd: { en: 'No ad is available right now. Sorry!', ko: '지금은 볼 수 있는 광고가 없어요. 미안해요!' },
  adClosedEarly: { en: 'The ad was closed before the end, so no time was added.', ko: '광고를 끝까지 보지 않아서 시간이 추가되지 않았어요.' },
  gameOver: { en: 'Game over', ko: '게임 오버' },
  hintOffer: { en: 'No hints left. Watch an ad for one more hint?', ko: '힌트를 다 썼어요. 광고를 보고 힌트를 하나 더 받을까요?' },
  hintOfferButton: { en: 'Watch ad', ko: '광고 보기' },
  hintAdded: { en: 'One more hint!', ko: '힌트 하나 추가!' },
  noHintAdded: { en: 'No hint was added.', ko: '힌트가 추가되지 않았어요.' },

  collectionTitle: { en: 'Collection', ko: '컬렉션' },
  collected: { en: '{count} / 90 collected', ko: '{count} / 90 모음' },
  cardHint: { en: 'Clear a pair of blocks to collect its card.', ko: '블록 한 쌍을 맞추면 그 카드를 모아요.' },

  settingsTitle: { en: 'Settings', ko: '설정' },
  music: { en: 'Music', ko: '음악' },
  sound: { en: 'Sound', ko: '효과음' },
  on: { en: 'On', ko: '켜짐' },
  off: { en: 'Off', ko: '꺼짐' },
  rate: { en: 'Rate us', ko: '평가하기' },
  language: { en: 'Language', ko: '언어' },
  languageName: { en: 'English', ko: '한국어' },
  close: { en: 'Close', ko: '닫기' },
  newerSave: {
    en: 'Your progress was saved by a newer version of Pondlet. It is kept safe, and this version will not save over it.',
    ko: '새 버전의 Pondlet이 저장한 진행 상황이 있어요. 안전하게 두고, 이 버전은 그 위에 저장하지 않아요.',
  },
} as const satisfies Record<string, Record<Language, string>>;

export type StringKey = keyof typeof STRINGS;

/** The text of `key` in `language`, with `{name}` replaced by the values given. */
export function say(language: Language, key: StringKey, values: Record<string, string | number> = {}): string {
  return STRINGS[key][language].replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** The language of the game: Korean when the frame's address says `lang=ko`, English otherwise. */
export function languageOf(search: string): Language {
  return new URLSearchParams(search).get('lang') === 'ko' ? 'ko' : 'en';
}

/** Every character the game may write in a language, for subsetting its font. */
export function charactersOf(language: Language): string {
  const all = Object.values(STRINGS).map((entry) => entry[language]).join('') + '0123456789/–%:+x×.,!? ';
  return [...new Set(all)].sort().join('');
}
