/** Told when the device has asked for too many codes (the phone page and the consent page). */
export const LIMIT_EXCEEDED_MESSAGE = 'Превышен лимит отправок смс-сообщений, попробуйте через 12 часов';
