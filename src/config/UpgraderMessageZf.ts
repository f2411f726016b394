/** Texts of the update prompt, by the device's language code; placeholders are filled by the prompt. */
const MESSAGES: Record<string, { prompt: string; body: string }> = {
  ar: {
    prompt: 'هل تفضل أن يتم التحديث الآن',
    body: 'نسخة جديدة من {{appName}} متوفرة! النسخة {{currentAppStoreVersion}} متوفرة الآن, أنت تستخدم النسخة {{currentInstalledVersion}}.',
  },
  es: {
    prompt: '¿Le gustaría actualizar ahora?',
    body: '¡Una nueva versión de {{appName}} está disponible! La versión {{currentAppStoreVersion}} ya está disponible-usted tiene {{currentInstalledVersion}}.',
  },
  fa: {
    prompt: 'آیا بروزرسانی میکنید؟',
    body: 'نسخهی جدیدی از {{appName}} موجود است! نسخهی {{currentAppStoreVersion}} در دسترس است ولی شما همچنان از نسخهی {{currentInstalledVersion}} استفاده میکنید.',
  },
  fil: {
    prompt: 'Gusto mo bang i-update ito ngayon?',
    body: 'May bagong bersyon ang {{appName}} na pwede nang magamit! Ang bersyong {{currentAppStoreVersion}} ay pwede nang magamit. Ikaw ay kasalukuyang gumagamit ng bersyong {{currentInstalledVersion}}.',
  },
  fr: {
    prompt: 'Voulez-vous mettre à jour maintenant?',
    body: 'Une nouvelle version de {{appName}} est disponible ! La version {{currentAppStoreVersion}} est maintenant disponible, vous avez la version {{currentInstalledVersion}}.',
  },
  de: {
    prompt: 'Möchtest du jetzt aktualisieren?',
    body: 'Eine neue Version von {{appName}} ist verfügbar! Die Version {{currentAppStoreVersion}} ist verfügbar, installiert ist die Version {{currentInstalledVersion}}.',
  },
  hu: {
    prompt: 'Akarja most frissíteni?',
    body: 'Új verzió érhető el az alkalmazásból {{appName}} ! Az elérhető új verzió: {{currentAppStoreVersion}} - a jelenlegi verzió: {{currentInstalledVersion}}.',
  },
  id: {
    prompt: 'Apakah Anda ingin memperbaruinya sekarang?',
    body: 'Versi terbaru dari {{appName}} tersedia! Versi terbaru saat ini adalah {{currentAppStoreVersion}} - versi anda saat ini adalah {{currentInstalledVersion}}.',
  },
  it: { prompt: 'Ti piacerebbe aggiornarla ora?', body: 'Una nuova versione di {{appName}} è disponibile!' },
  ko: {
    prompt: '지금 업데이트를 시작하시겠습니까?',
    body: '{{appName}}이 새 버전으로 업데이트되었습니다! 최신 버전 {{currentAppStoreVersion}}으로 업그레이드 가능합니다 - 현재 버전 {{currentInstalledVersion}}.',
  },
  pt: {
    prompt: 'Você quer atualizar agora?',
    body: 'Há uma nova versão do {{appName}} disponível! A versão {{currentAppStoreVersion}} já está disponível, você tem a {{currentInstalledVersion}}.',
  },
  pl: {
    prompt: 'Czy chciałbyś zaktualizować teraz?',
    body: 'Nowa wersja {{appName}} jest dostępna! Wersja {{currentAppStoreVersion}} jest dostępna, Ty masz {{currentInstalledVersion}}.',
  },
  ru: {
    prompt: 'Хотите обновить сейчас?',
    body: 'Доступна новая версия приложения {{appName}}! Новая версия: {{currentAppStoreVersion}}, текущая версия: {{currentInstalledVersion}}.',
  },
  tr: {
    prompt: 'Şimdi güncellemek ister misiniz?',
    body: '{{appName}} uygulamanızın yeni bir versiyonu mevcut! Versiyon {{currentAppStoreVersion}} şu anda erişilebilir, mevcut sürümünüz {{currentInstalledVersion}}.',
  },
  vi: {
    prompt: 'Bạn có muốn cập nhật ứng dụng?',
    body: 'Đã có phiên bản mới của {{appName}}. Phiên bản {{currentAppStoreVersion}} đã sẵn sàng, bạn đang dùng {{currentInstalledVersion}}.',
  },
};
/**
 * Used when the language code is not a key of MESSAGES. English has no entry there, so 'en' ends
 * up here just as 'ja' does.
 */
const OTHER = {
  prompt: 'Would you like to update it now?',
  body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
};

/**
 * Picks the texts of the update prompt for one language code. Both getters look the code up at
 * each read and fall back to the whole OTHER entry, so prompt and body come in the same language.
 * The body is returned with its double-braced placeholders still in it.
 */
export class UpgraderMessageZf {
  /**
   * The code must equal a key exactly, as nothing is normalised here: 'it' finds the Italian
   * texts, while 'IT' or 'it-IT' finds no entry and gives the English ones.
   */
  constructor(readonly languageCode: string) {}

  get prompt(): string {
    // The fallback applies when the lookup gives undefined: 'fr' reads its own entry, 'ja' has
    // none and gives 'Would you like to update it now?'.
    return (MESSAGES[this.languageCode] ?? OTHER).prompt;
  }

  get body(): string {
    // The same lookup as for the prompt, so a new language needs both texts in one entry. Code
    // that fills the placeholders cannot count on finding all three: the Italian body holds only
    // {{appName}}, while the other entries and OTHER also hold the store version and the installed
    // one.
    return (MESSAGES[this.languageCode] ?? OTHER).body;
  }
}
