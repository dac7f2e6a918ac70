import { TIME_STATE } from '../consts/TimeState';
import { SingtonClass } from '../base/SingtonClass';

const pad = (n: number): string => (n < 10 ? '0' + n : String(n));

/** Duration texts in seven formats and the day or night of the local clock. */
export class DateUtils extends SingtonClass {
  /**
   * 1 "01:02:03" hours, minutes, seconds; 2 "1小时2分3秒"; 3 "62:03", the battle clock in minutes
   * and seconds; 4 "1天2小时"; 5 "1天2小时3分", a validity; 6 "01:02" hours and minutes;
   * 7 "2分3秒", a remaining time (with hours when there are any).
   */
  getFormatBySecond(seconds: number, format = 1): string {
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const d = Math.floor(total / 86400);
    const h = Math.floor(total / 3600);
    const hd = Math.floor((total % 86400) / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    switch (format) {
      case 2:
        return (h > 0 ? h + '小时' : '') + (h > 0 || m > 0 ? m + '分' : '') + s + '秒';
      case 3:
        return pad(Math.floor(total / 60)) + ':' + pad(s);
      case 4:
        return (d > 0 ? d + '天' : '') + hd + '小时';
      case 5:
        return (d > 0 ? d + '天' : '') + (d > 0 || hd > 0 ? hd + '小时' : '') + m + '分';
      case 6:
        return pad(h) + ':' + pad(m);
      case 7:
        return (h > 0 ? h + '时' : '') + m + '分' + s + '秒';
      default:
        return pad(h) + ':' + pad(m) + ':' + pad(s);
    }
  }

  /** Night from 16:00 until 6:00, day otherwise. */
  getTimeState(now: Date = new Date()): TIME_STATE {
    const hour = now.getHours();
    return hour >= 16 || hour < 6 ? TIME_STATE.NIGHT : TIME_STATE.DAY;
  }
}
