import { useEffect, useState } from 'react';

/** Seconds the user waits for the SMS before being offered to go back. */
export const SMS_WAIT_SECONDS = 60;

/**
 * The countdown of the code screen: one step a second from 60, then the way back. The timer
 * ends with the screen.
 */
export function TimerTextWidget({ onBack }: { onBack: () => void }) {
  const [seconds, setSeconds] = useState(SMS_WAIT_SECONDS);

  useEffect(() => {
    const timer = setInterval(() => {
      setSeconds((left) => {
        const next = left > 0 ? left - 1 : 0;
        if (next === 0) clearInterval(timer);
        return next;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  if (seconds > 0) {
    return (
      <p className="sms-timer" role="timer" aria-live="off">
        {`SMS придет в течении:${seconds} сек.`}
      </p>
    );
  }
  return (
    <div className="sms-timer sms-timer--done">
      <button type="button" className="sms-timer__back" onClick={onBack}>
        Назад
      </button>
      <p className="sms-timer__again">Попробуйте заново!</p>
    </div>
  );
}
