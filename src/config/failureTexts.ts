/** The texts the REST client fails with; screens show them unchanged. */
export const OFFLINE_MESSAGE =
  'Accesso internet non disponibile. Per proseguire è necessaria una connessione Wi-Fi o una rete dati cellulare.';
export const SERVER_ERROR = 'Server Error';
export const MALFORMED_REPLY_MESSAGE = 'Il server ha inviato una risposta non valida. Riprova tra qualche istante.';
