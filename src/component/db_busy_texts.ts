import type { LocaleCode } from "../generated/intl/types";

/**
 * The notice shown while another tab or window holds the charts. It belongs to the web build only
 * (a device runs one copy of the app), so its texts live here rather than in the message catalogues.
 */
export const dbBusyTexts: Record<LocaleCode, { notice: string; retry: string }> = {
  en: {
    notice:
      "Plotvale is already open in another tab or window. Close it there, then tap Try again. Nothing is saved here until then.",
    retry: "Try again",
  },
  ar: {
    notice:
      "Plotvale مفتوح بالفعل في علامة تبويب أو نافذة أخرى. أغلقه هناك، ثم اضغط على إعادة المحاولة. لن يُحفظ شيء هنا حتى ذلك الحين.",
    retry: "إعادة المحاولة",
  },
  bg: {
    notice:
      "Plotvale вече е отворен в друг раздел или прозорец. Затворете го там и докоснете „Опитай отново“. Дотогава тук нищо не се запазва.",
    retry: "Опитай отново",
  },
  cs: {
    notice:
      "Plotvale je už otevřený v jiné kartě nebo okně. Zavřete ho tam a klepněte na Zkusit znovu. Do té doby se tu nic neuloží.",
    retry: "Zkusit znovu",
  },
  da: {
    notice:
      "Plotvale er allerede åben i en anden fane eller et andet vindue. Luk den der, og tryk så på Prøv igen. Indtil da gemmes intet her.",
    retry: "Prøv igen",
  },
  de: {
    notice:
      "Plotvale ist bereits in einem anderen Tab oder Fenster geöffnet. Schließen Sie es dort und tippen Sie dann auf „Erneut versuchen“. Bis dahin wird hier nichts gespeichert.",
    retry: "Erneut versuchen",
  },
  el: {
    notice:
      "Το Plotvale είναι ήδη ανοιχτό σε άλλη καρτέλα ή παράθυρο. Κλείστε το εκεί και πατήστε «Δοκιμή ξανά». Μέχρι τότε δεν αποθηκεύεται τίποτα εδώ.",
    retry: "Δοκιμή ξανά",
  },
  es: {
    notice:
      "Plotvale ya está abierto en otra pestaña o ventana. Ciérralo allí y toca Reintentar. Hasta entonces no se guarda nada aquí.",
    retry: "Reintentar",
  },
  et: {
    notice:
      "Plotvale on juba avatud teisel vahekaardil või aknas. Sulge see seal ja puuduta siis „Proovi uuesti“. Seni ei salvestata siin midagi.",
    retry: "Proovi uuesti",
  },
  fi: {
    notice:
      "Plotvale on jo auki toisessa välilehdessä tai ikkunassa. Sulje se siellä ja napauta sitten Yritä uudelleen. Siihen asti tänne ei tallenneta mitään.",
    retry: "Yritä uudelleen",
  },
  fr: {
    notice:
      "Plotvale est déjà ouvert dans un autre onglet ou une autre fenêtre. Fermez-le, puis touchez Réessayer. Rien n’est enregistré ici d’ici là.",
    retry: "Réessayer",
  },
  hu: {
    notice:
      "A Plotvale már meg van nyitva egy másik lapon vagy ablakban. Zárja be ott, majd koppintson az Újra gombra. Addig itt semmi sem mentődik.",
    retry: "Újra",
  },
  it: {
    notice:
      "Plotvale è già aperto in un’altra scheda o finestra. Chiudilo lì, poi tocca Riprova. Fino ad allora qui non viene salvato nulla.",
    retry: "Riprova",
  },
  ja: {
    notice:
      "Plotvale は別のタブまたはウィンドウで開かれています。そちらを閉じてから「再試行」をタップしてください。それまでここでは何も保存されません。",
    retry: "再試行",
  },
  ko: {
    notice:
      "Plotvale이 이미 다른 탭이나 창에서 열려 있습니다. 그곳을 닫은 후 다시 시도를 누르세요. 그때까지 여기에는 아무것도 저장되지 않습니다.",
    retry: "다시 시도",
  },
  nl: {
    notice:
      "Plotvale is al geopend in een ander tabblad of venster. Sluit het daar en tik dan op Opnieuw proberen. Tot die tijd wordt hier niets opgeslagen.",
    retry: "Opnieuw proberen",
  },
  pl: {
    notice:
      "Plotvale jest już otwarty w innej karcie lub oknie. Zamknij go tam, a potem stuknij Spróbuj ponownie. Do tego czasu nic nie zostanie tu zapisane.",
    retry: "Spróbuj ponownie",
  },
  pt: {
    notice:
      "O Plotvale já está aberto noutro separador ou janela. Feche-o lá e toque em Tentar novamente. Até lá, nada é guardado aqui.",
    retry: "Tentar novamente",
  },
  ro: {
    notice:
      "Plotvale este deja deschis într-o altă filă sau fereastră. Închideți-l acolo, apoi atingeți Reîncearcă. Până atunci nu se salvează nimic aici.",
    retry: "Reîncearcă",
  },
  ru: {
    notice:
      "Plotvale уже открыт в другой вкладке или окне. Закройте его там и нажмите «Повторить». До тех пор здесь ничего не сохраняется.",
    retry: "Повторить",
  },
  sl: {
    notice:
      "Plotvale je že odprt v drugem zavihku ali oknu. Zaprite ga tam in tapnite Poskusi znova. Do takrat se tukaj nič ne shrani.",
    retry: "Poskusi znova",
  },
  sv: {
    notice:
      "Plotvale är redan öppet i en annan flik eller ett annat fönster. Stäng det där och tryck sedan på Försök igen. Tills dess sparas inget här.",
    retry: "Försök igen",
  },
  th: {
    notice: "Plotvale เปิดอยู่แล้วในแท็บหรือหน้าต่างอื่น ปิดที่นั่นก่อน แล้วแตะ ลองอีกครั้ง จนกว่าจะถึงตอนนั้นจะไม่มีการบันทึกสิ่งใดที่นี่",
    retry: "ลองอีกครั้ง",
  },
  vi: {
    notice:
      "Plotvale đang mở ở một thẻ hoặc cửa sổ khác. Hãy đóng nó ở đó, rồi chạm Thử lại. Cho đến lúc đó, không có gì được lưu ở đây.",
    retry: "Thử lại",
  },
  zh: {
    notice:
      "Plotvale 已在另一个标签页或窗口中打开。请先在那里关闭，然后点击“重试”。在此之前，这里不会保存任何内容。",
    retry: "重试",
  },
};
