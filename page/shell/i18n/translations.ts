/*
 * Holds the interface texts in a compact form and expands them at import into a frozen table that
 * goes from key to language to text. A block names its languages once, and its rows carry the
 * texts by position, so the meaning of a text depends on where it stands between the bars. build()
 * pairs the two lists, refuses a row whose length differs from the block's language list, and
 * stores one record per key. The result has no entry for a language the block leaves out, so
 * choosing the English text instead is up to the code that reads the table.
 */
import type { LanguageCode } from './languages';

/**
 * The interface texts by key and language. Each block below lists the languages that have texts for
 * its keys, and each row gives those texts in the same order, separated by "|". Languages a block
 * does not name fall back to English.
 */
type Block = { langs: string; rows: Record<string, string> };

/**
 * The blocks run from the widest, with 32 languages, down to one with English alone, and a key
 * sits in the block whose languages match its texts exactly. Translating a key into one more
 * language therefore means moving its row to a block with that language, or adding a block, and
 * placing the new text at the matching position. Within a row, "|" is purely a separator and
 * cannot be part of a text. Arabic and Urdu stand next to each other, and an editor that applies
 * bidirectional layout may draw that pair in swapped order; the stored order is what counts.
 */
const BLOCKS: Block[] = [
  {
    langs: 'en hi hi-en bn te mr ta gu kn ml pa zh ja ko ar ur tr ru de fr es pt it nl sv id ms th vi sw ne af',
    rows: {
      'nav.dashboard': 'Dashboard|डैशबोर्ड|Dashboard|ড্যাশবোর্ড|డాష్‌బోర్డ్|डॅशबोर्ड|டாஷ்போர்டு|ડેશબોર્ડ|ಡ್ಯಾಶ್‌ಬೋರ್ಡ್|ഡാഷ്ബോർഡ്|ਡੈਸ਼ਬੋਰਡ|仪表板|ダッシュボード|대시보드|لوحة التحكم|ڈیش بورڈ|Gösterge Paneli|Панель|Übersicht|Tableau de bord|Panel|Painel|Cruscotto|Dashboard|Översikt|Dasbor|Papan Pemuka|แดชบอร์ด|Bảng điều khiển|Dashibodi|ड्यासबोर्ड|Paneelbord',
      'nav.ledger': 'Ledger|खाता बही|Khata|খতিয়ান|లెడ్జర్|खातेवही|பேரேடு|ખાતાવહી|ಲೆಡ್ಜರ್|ലെഡ്ജർ|ਖਾਤਾ ਬਹੀ|分类账|元帳|원장|دفتر الأستاذ|کھاتہ|Defter|Книга учёта|Hauptbuch|Grand livre|Libro mayor|Razão|Libro mastro|Grootboek|Huvudbok|Buku Besar|Lejar|บัญชีแยกประเภท|Sổ cái|Leja|खाता|Grootboek',
      'nav.vouchers': 'Vouchers|वाउचर|Vouchers|ভাউচার|వోచర్లు|व्हाउचर|வவுச்சர்கள்|વાઉચર|ವೋಚರ್‌ಗಳು|വൗച്ചറുകൾ|ਵਾਊਚਰ|凭证|伝票|전표|القسائم|واؤچرز|Fişler|Документы|Belege|Pièces|Comprobantes|Comprovantes|Documenti|Boekingen|Verifikationer|Voucher|Baucar|ใบสำคัญ|Chứng từ|Vocha|भौचर|Bewyse',
      'nav.inventory': 'Inventory|इन्वेंटरी|Inventory|ইনভেন্টরি|ఇన్వెంటరీ|इन्व्हेंटरी|சரக்கு|ઇન્વેન્ટરી|ದಾಸ್ತಾನು|ഇൻവെന്ററി|ਇਨਵੈਂਟਰੀ|库存|在庫|재고|المخزون|انوینٹری|Stok|Склад|Lager|Stock|Inventario|Estoque|Magazzino|Voorraad|Lager|Inventaris|Inventori|สินค้าคงคลัง|Kho hàng|Hesabu ya Bidhaa|सूची|Voorraad',
      'nav.reports': 'Reports|रिपोर्ट|Reports|রিপোর্ট|నివేదికలు|अहवाल|அறிக்கைகள்|રિપોર્ટ|ವರದಿಗಳು|റിപ്പോർട്ടുകൾ|ਰਿਪੋਰਟਾਂ|报表|レポート|보고서|التقارير|رپورٹس|Raporlar|Отчёты|Berichte|Rapports|Informes|Relatórios|Report|Rapporten|Rapporter|Laporan|Laporan|รายงาน|Báo cáo|Ripoti|प्रतिवेदन|Verslae',
      'nav.tax': 'Tax Returns|टैक्स रिटर्न|Tax Returns|কর রিটার্ন|పన్ను రిటర్న్‌లు|कर विवरणपत्र|வரி அறிக்கைகள்|ટેક્સ રિટર્ન|ತೆರಿಗೆ ರಿಟರ್ನ್‌ಗಳು|നികുതി റിട്ടേണുകൾ|ਟੈਕਸ ਰਿਟਰਨ|纳税申报|税務申告|세금 신고|الإقرارات الضريبية|ٹیکس ریٹرن|Vergi Beyannameleri|Налоговые декларации|Steuererklärungen|Déclarations fiscales|Declaraciones de impuestos|Declarações fiscais|Dichiarazioni fiscali|Belastingaangiften|Skattedeklarationer|SPT Pajak|Penyata Cukai|การยื่นภาษี|Tờ khai thuế|Marejesho ya Kodi|कर विवरण|Belastingopgawes',
      'nav.team': 'Team & Access|टीम और एक्सेस|Team & Access|টিম ও অ্যাক্সেস|టీమ్ & యాక్సెస్|टीम व प्रवेश|குழு & அணுகல்|ટીમ અને ઍક્સેસ|ತಂಡ ಮತ್ತು ಪ್ರವೇಶ|ടീം & ആക്സസ്|ਟੀਮ ਅਤੇ ਪਹੁੰਚ|团队与权限|チームとアクセス|팀 및 접근 권한|الفريق والصلاحيات|ٹیم اور رسائی|Ekip ve Erişim|Команда и доступ|Team & Zugriff|Équipe et accès|Equipo y acceso|Equipe e acesso|Team e accessi|Team & toegang|Team & åtkomst|Tim & Akses|Pasukan & Akses|ทีมและสิทธิ์|Nhóm & quyền truy cập|Timu na Ufikiaji|टोली र पहुँच|Span & Toegang',
      'nav.salaries': 'Salaries|वेतन|Salaries|বেতন|జీతాలు|पगार|சம்பளம்|પગાર|ಸಂಬಳ|ശമ്പളം|ਤਨਖਾਹਾਂ|工资|給与|급여|الرواتب|تنخواہیں|Maaşlar|Зарплаты|Gehälter|Salaires|Salarios|Salários|Stipendi|Salarissen|Löner|Gaji|Gaji|เงินเดือน|Lương|Mishahara|तलब|Salarisse',
      'nav.settings': 'Settings|सेटिंग्स|Settings|সেটিংস|సెట్టింగ్‌లు|सेटिंग्ज|அமைப்புகள்|સેટિંગ્સ|ಸೆಟ್ಟಿಂಗ್‌ಗಳು|ക്രമീകരണങ്ങൾ|ਸੈਟਿੰਗਾਂ|设置|設定|설정|الإعدادات|ترتیبات|Ayarlar|Настройки|Einstellungen|Paramètres|Configuración|Configurações|Impostazioni|Instellingen|Inställningar|Pengaturan|Tetapan|การตั้งค่า|Cài đặt|Mipangilio|सेटिङहरू|Instellings',
      'action.save': 'Save|सहेजें|Save karein|সংরক্ষণ|సేవ్ చేయి|जतन करा|சேமி|સાચવો|ಉಳಿಸಿ|സേവ് ചെയ്യുക|ਸੇਵ ਕਰੋ|保存|保存|저장|حفظ|محفوظ کریں|Kaydet|Сохранить|Speichern|Enregistrer|Guardar|Salvar|Salva|Opslaan|Spara|Simpan|Simpan|บันทึก|Lưu|Hifadhi|सुरक्षित गर्नुहोस्|Stoor',
      'action.cancel': 'Cancel|रद्द करें|Cancel karein|বাতিল|రద్దు|रद्द करा|ரத்து|રદ કરો|ರದ್ದುಮಾಡಿ|റദ്ദാക്കുക|ਰੱਦ ਕਰੋ|取消|キャンセル|취소|إلغاء|منسوخ کریں|İptal|Отмена|Abbrechen|Annuler|Cancelar|Cancelar|Annulla|Annuleren|Avbryt|Batal|Batal|ยกเลิก|Hủy|Ghairi|रद्द गर्नुहोस्|Kanselleer',
      'action.delete': 'Delete|हटाएं|Delete karein|মুছুন|తొలగించు|हटवा|நீக்கு|કાઢી નાખો|ಅಳಿಸಿ|ഇല്ലാതാക്കുക|ਮਿਟਾਓ|删除|削除|삭제|حذف|حذف کریں|Sil|Удалить|Löschen|Supprimer|Eliminar|Excluir|Elimina|Verwijderen|Ta bort|Hapus|Padam|ลบ|Xóa|Futa|मेटाउनुहोस्|Skrap',
    },
  },
  {
    langs: 'en hi hi-en bn te mr ta gu kn ml pa zh ja ko ar ur tr ru de fr es pt it nl sv id ms th vi',
    rows: {
      'action.newVoucher': 'New voucher|नया वाउचर|Naya voucher|নতুন ভাউচার|కొత్త వోచర్|नवीन व्हाउचर|புதிய வவுச்சர்|નવું વાઉચર|ಹೊಸ ವೋಚರ್|പുതിയ വൗച്ചർ|ਨਵਾਂ ਵਾਊਚਰ|新建凭证|新規伝票|새 전표|قسيمة جديدة|نیا واؤچر|Yeni fiş|Новый документ|Neuer Beleg|Nouvelle pièce|Nuevo comprobante|Novo comprovante|Nuovo documento|Nieuwe boeking|Ny verifikation|Voucher baru|Baucar baharu|ใบสำคัญใหม่|Chứng từ mới',
      'nav.home': 'Home|होम|Home|হোম|హోమ్|मुख्यपृष्ठ|முகப்பு|હોમ|ಮುಖಪುಟ|ഹോം|ਹੋਮ|首页|ホーム|홈|الرئيسية|ہوم|Ana sayfa|Главная|Start|Accueil|Inicio|Início|Home|Start|Hem|Beranda|Utama|หน้าแรก|Trang chủ',
      'auth.signOut': 'Sign out|साइन आउट|Sign out|সাইন আউট|సైన్ అవుట్|साइन आउट|வெளியேறு|સાઇન આઉટ|ಸೈನ್ ಔಟ್|സൈൻ ഔട്ട്|ਸਾਈਨ ਆਊਟ|退出登录|サインアウト|로그아웃|تسجيل الخروج|سائن آؤٹ|Çıkış yap|Выйти|Abmelden|Se déconnecter|Cerrar sesión|Sair|Esci|Afmelden|Logga ut|Keluar|Log keluar|ออกจากระบบ|Đăng xuất',
    },
  },
  {
    langs: 'en hi bn te mr ta gu kn ml pa zh ja ko ar ur tr ru de fr es pt it nl sv id ms th vi',
    rows: {
      'label.date': 'Date|तारीख|তারিখ|తేదీ|दिनांक|தேதி|તારીખ|ದಿನಾಂಕ|തീയതി|ਤਾਰੀਖ|日期|日付|날짜|التاريخ|تاریخ|Tarih|Дата|Datum|Date|Fecha|Data|Data|Datum|Datum|Tanggal|Tarikh|วันที่|Ngày',
      'label.amount': 'Amount|राशि|পরিমাণ|మొత్తం|रक्कम|தொகை|રકમ|ಮೊತ್ತ|തുക|ਰਕਮ|金额|金額|금액|المبلغ|رقم|Tutar|Сумма|Betrag|Montant|Importe|Valor|Importo|Bedrag|Belopp|Jumlah|Amaun|จำนวนเงิน|Số tiền',
      'label.total': 'Total|कुल|মোট|మొత్తం|एकूण|மொத்தம்|કુલ|ಒಟ್ಟು|ആകെ|ਕੁੱਲ|合计|合計|합계|الإجمالي|کل|Toplam|Итого|Gesamt|Total|Total|Total|Totale|Totaal|Totalt|Total|Jumlah|รวม|Tổng',
    },
  },
  {
    langs: 'en hi hi-en bn te mr ta gu kn ml pa zh ja ko ar ur tr ru de fr es pt it',
    rows: {
      'action.viewAll': 'View all|सभी देखें|Sab dekhein|সব দেখুন|అన్నీ చూడండి|सर्व पहा|அனைத்தும் காண்க|બધું જુઓ|ಎಲ್ಲವನ್ನೂ ನೋಡಿ|എല്ലാം കാണുക|ਸਭ ਵੇਖੋ|查看全部|すべて表示|모두 보기|عرض الكل|سب دیکھیں|Tümünü gör|Показать все|Alle anzeigen|Tout voir|Ver todo|Ver tudo|Vedi tutto',
      'action.viewDetails': 'View details|विवरण देखें|Details dekhein|বিস্তারিত দেখুন|వివరాలు చూడండి|तपशील पहा|விவரங்கள் காண்க|વિગતો જુઓ|ವಿವರಗಳನ್ನು ನೋಡಿ|വിശദാംശങ്ങൾ കാണുക|ਵੇਰਵੇ ਵੇਖੋ|查看详情|詳細を表示|상세 보기|عرض التفاصيل|تفصیلات دیکھیں|Ayrıntıları gör|Подробнее|Details anzeigen|Voir les détails|Ver detalles|Ver detalhes|Vedi dettagli',
      'action.viewReports': 'View reports|रिपोर्ट देखें|Reports dekhein|রিপোর্ট দেখুন|నివేదికలు చూడండి|अहवाल पहा|அறிக்கைகள் காண்க|રિપોર્ટ જુઓ|ವರದಿಗಳನ್ನು ನೋಡಿ|റിപ്പോർട്ടുകൾ കാണുക|ਰਿਪੋਰਟਾਂ ਵੇਖੋ|查看报表|レポートを表示|보고서 보기|عرض التقارير|رپورٹس دیکھیں|Raporları gör|Открыть отчёты|Berichte anzeigen|Voir les rapports|Ver informes|Ver relatórios|Vedi report',
      'action.newInvoice': 'New invoice|नया इनवॉइस|Naya invoice|নতুন ইনভয়েস|కొత్త ఇన్‌వాయిస్|नवीन बीजक|புதிய விலைப்பட்டியல்|નવું ઇન્વૉઇસ|ಹೊಸ ಇನ್‌ವಾಯ್ಸ್|പുതിയ ഇൻവോയ്സ്|ਨਵਾਂ ਇਨਵੌਇਸ|新建发票|新規請求書|새 송장|فاتورة جديدة|نیا انوائس|Yeni fatura|Новый счёт|Neue Rechnung|Nouvelle facture|Nueva factura|Nova fatura|Nuova fattura',
      'action.recordPayment': 'Record payment|भुगतान दर्ज करें|Payment record karein|পেমেন্ট লিখুন|చెల్లింపు నమోదు|देयक नोंदवा|கட்டணம் பதிவு|ચુકવણી નોંધો|ಪಾವತಿ ದಾಖಲಿಸಿ|പേയ്മെന്റ് രേഖപ്പെടുത്തുക|ਭੁਗਤਾਨ ਦਰਜ ਕਰੋ|记录付款|支払を記録|결제 기록|تسجيل دفعة|ادائیگی درج کریں|Ödeme kaydet|Записать платёж|Zahlung erfassen|Enregistrer un paiement|Registrar pago|Registrar pagamento|Registra pagamento',
      'action.addStock': 'Add stock|स्टॉक जोड़ें|Stock add karein|স্টক যোগ করুন|స్టాక్ జోడించు|साठा जोडा|இருப்பு சேர்|સ્ટોક ઉમેરો|ಸ್ಟಾಕ್ ಸೇರಿಸಿ|സ്റ്റോക്ക് ചേർക്കുക|ਸਟਾਕ ਜੋੜੋ|添加库存|在庫を追加|재고 추가|إضافة مخزون|اسٹاک شامل کریں|Stok ekle|Добавить запас|Bestand hinzufügen|Ajouter du stock|Añadir existencias|Adicionar estoque|Aggiungi scorte',
      'label.allStatuses': 'All statuses|सभी स्थितियाँ|Sabhi status|সব স্ট্যাটাস|అన్ని స్థితులు|सर्व स्थिती|அனைத்து நிலைகள்|બધી સ્થિતિઓ|ಎಲ್ಲಾ ಸ್ಥಿತಿಗಳು|എല്ലാ നിലകളും|ਸਾਰੀਆਂ ਸਥਿਤੀਆਂ|所有状态|すべてのステータス|모든 상태|كل الحالات|تمام حالتیں|Tüm durumlar|Все статусы|Alle Status|Tous les statuts|Todos los estados|Todos os status|Tutti gli stati',
      'label.voucherNo': 'Voucher no.|वाउचर नं.|Voucher no.|ভাউচার নং|వోచర్ నం.|व्हाउचर क्र.|வவுச்சர் எண்|વાઉચર નં.|ವೋಚರ್ ಸಂ.|വൗച്ചർ നമ്പർ|ਵਾਊਚਰ ਨੰ.|凭证号|伝票番号|전표 번호|رقم القسيمة|واؤچر نمبر|Fiş no.|№ документа|Beleg-Nr.|N° de pièce|N.º de comprobante|Nº do comprovante|N. documento',
      'label.actions': 'Actions|कार्रवाई|Actions|কার্যক্রম|చర్యలు|क्रिया|செயல்கள்|ક્રિયાઓ|ಕ್ರಿಯೆಗಳು|പ്രവർത്തനങ്ങൾ|ਕਾਰਵਾਈਆਂ|操作|操作|작업|الإجراءات|اقدامات|İşlemler|Действия|Aktionen|Actions|Acciones|Ações|Azioni',
      'dashboard.summary': 'Summary|सारांश|Summary|সারসংক্ষেপ|సారాంశం|सारांश|சுருக்கம்|સારાંશ|ಸಾರಾಂಶ|സംഗ്രഹം|ਸਾਰ|摘要|概要|요약|الملخص|خلاصہ|Özet|Сводка|Übersicht|Résumé|Resumen|Resumo|Riepilogo',
      'dashboard.todaysSales': "Today's sales|आज की बिक्री|Aaj ki sales|আজকের বিক্রি|నేటి అమ్మకాలు|आजची विक्री|இன்றைய விற்பனை|આજનું વેચાણ|ಇಂದಿನ ಮಾರಾಟ|ഇന്നത്തെ വിൽപ്പന|ਅੱਜ ਦੀ ਵਿਕਰੀ|今日销售|本日の売上|오늘 매출|مبيعات اليوم|آج کی فروخت|Bugünkü satışlar|Продажи за сегодня|Heutige Verkäufe|Ventes du jour|Ventas de hoy|Vendas de hoje|Vendite di oggi",
      'dashboard.pendingDues': 'Pending dues|बकाया राशि|Pending dues|বকেয়া পাওনা|బకాయిలు|थकबाकी|நிலுவைத் தொகை|બાકી લેણાં|ಬಾಕಿ ಮೊತ್ತ|കുടിശ്ശിക|ਬਕਾਇਆ ਰਕਮ|待收款项|未回収額|미수금|المستحقات المعلقة|واجب الادا رقم|Bekleyen alacaklar|Задолженность|Offene Forderungen|Créances en attente|Cobros pendientes|Valores pendentes|Crediti in sospeso',
      'dashboard.stockAlerts': 'Stock alerts|स्टॉक अलर्ट|Stock alerts|স্টক সতর্কতা|స్టాక్ హెచ్చరికలు|साठा सूचना|இருப்பு எச்சரிக்கைகள்|સ્ટોક ચેતવણીઓ|ಸ್ಟಾಕ್ ಎಚ್ಚರಿಕೆಗಳು|സ്റ്റോക്ക് അലേർട്ടുകൾ|ਸਟਾਕ ਚੇਤਾਵਨੀਆਂ|库存提醒|在庫アラート|재고 알림|تنبيهات المخزون|اسٹاک الرٹس|Stok uyarıları|Оповещения о запасах|Bestandswarnungen|Alertes de stock|Alertas de existencias|Alertas de estoque|Avvisi scorte',
      'dashboard.recentVouchers': 'Recent vouchers|हाल के वाउचर|Recent vouchers|সাম্প্রতিক ভাউচার|ఇటీవలి వోచర్లు|अलीकडील व्हाउचर|சமீபத்திய வவுச்சர்கள்|તાજેતરના વાઉચર|ಇತ್ತೀಚಿನ ವೋಚರ್‌ಗಳು|സമീപകാല വൗച്ചറുകൾ|ਹਾਲੀਆ ਵਾਊਚਰ|最近凭证|最近の伝票|최근 전표|أحدث القسائم|حالیہ واؤچرز|Son fişler|Последние документы|Letzte Belege|Pièces récentes|Comprobantes recientes|Comprovantes recentes|Documenti recenti',
      'dashboard.topDebtors': 'Top debtors|शीर्ष देनदार|Top debtors|শীর্ষ দেনাদার|అగ్ర రుణగ్రస్తులు|प्रमुख देणेकरी|முன்னணி கடனாளிகள்|ટોચના દેવાદારો|ಪ್ರಮುಖ ಸಾಲಗಾರರು|പ്രധാന കടക്കാർ|ਮੁੱਖ ਦੇਣਦਾਰ|主要欠款方|主な債務者|주요 채무자|أكبر المدينين|سرفہرست مقروض|En büyük borçlular|Крупнейшие должники|Größte Schuldner|Principaux débiteurs|Principales deudores|Maiores devedores|Principali debitori',
      'common.goodMorning': 'Good morning|सुप्रभात|Good morning|সুপ্রভাত|శుభోదయం|सुप्रभात|காலை வணக்கம்|સુપ્રભાત|ಶುಭೋದಯ|സുപ്രഭാതം|ਸ਼ੁਭ ਸਵੇਰ|早上好|おはようございます|좋은 아침입니다|صباح الخير|صبح بخیر|Günaydın|Доброе утро|Guten Morgen|Bonjour|Buenos días|Bom dia|Buongiorno',
      'common.goodAfternoon': 'Good afternoon|शुभ दोपहर|Good afternoon|শুভ অপরাহ্ন|శుభ మధ్యాహ్నం|शुभ दुपार|மதிய வணக்கம்|શુભ બપોર|ಶುಭ ಮಧ್ಯಾಹ್ನ|ശുഭ ഉച്ച|ਸ਼ੁਭ ਦੁਪਹਿਰ|下午好|こんにちは|안녕하세요|مساء الخير|سہ پہر بخیر|Tünaydın|Добрый день|Guten Tag|Bon après-midi|Buenas tardes|Boa tarde|Buon pomeriggio',
      'common.goodEvening': 'Good evening|शुभ संध्या|Good evening|শুভ সন্ধ্যা|శుభ సాయంత్రం|शुभ संध्याकाळ|மாலை வணக்கம்|શુભ સાંજ|ಶುಭ ಸಂಜೆ|ശുഭ സായാഹ്നം|ਸ਼ੁਭ ਸ਼ਾਮ|晚上好|こんばんは|좋은 저녁입니다|مساء الخير|شام بخیر|İyi akşamlar|Добрый вечер|Guten Abend|Bonsoir|Buenas noches|Boa noite|Buonasera',
      'common.pending': 'Pending|लंबित|Pending|বকেয়া|పెండింగ్|प्रलंबित|நிலுவையில்|બાકી|ಬಾಕಿ|തീർപ്പാക്കാത്തത്|ਬਕਾਇਆ|待处理|保留中|대기 중|معلق|زیر التوا|Bekliyor|Ожидает|Ausstehend|En attente|Pendiente|Pendente|In sospeso',
    },
  },
  {
    langs: 'en hi hi-en zh ja ko ar ur tr ru de fr es pt it nl sv id ms th vi af',
    rows: {
      'action.close': 'Close|बंद करें|Close karein|关闭|閉じる|닫기|إغلاق|بند کریں|Kapat|Закрыть|Schließen|Fermer|Cerrar|Fechar|Chiudi|Sluiten|Stäng|Tutup|Tutup|ปิด|Đóng|Sluit',
    },
  },
  {
    langs: 'en hi hi-en zh ja ko ar ur tr ru de fr es pt it nl sv id ms th vi',
    rows: {
      'action.add': 'Add|जोड़ें|Add karein|添加|追加|추가|إضافة|شامل کریں|Ekle|Добавить|Hinzufügen|Ajouter|Añadir|Adicionar|Aggiungi|Toevoegen|Lägg till|Tambah|Tambah|เพิ่ม|Thêm',
      'action.back': 'Back|वापस|Back|返回|戻る|뒤로|رجوع|واپس|Geri|Назад|Zurück|Retour|Atrás|Voltar|Indietro|Terug|Tillbaka|Kembali|Kembali|ย้อนกลับ|Quay lại',
      'action.search': 'Search|खोजें|Search karein|搜索|検索|검색|بحث|تلاش|Ara|Поиск|Suchen|Rechercher|Buscar|Pesquisar|Cerca|Zoeken|Sök|Cari|Cari|ค้นหา|Tìm kiếm',
      'action.new': 'New|नया|Naya|新建|新規|새로 만들기|جديد|نیا|Yeni|Новый|Neu|Nouveau|Nuevo|Novo|Nuovo|Nieuw|Ny|Baru|Baharu|ใหม่|Mới',
    },
  },
  {
    langs: 'en hi hi-en bn te mr ta gu zh ja ko ar ur tr ru de fr es pt it',
    rows: {
      'common.clickRow': "click any row to open|खोलने के लिए किसी भी पंक्ति पर क्लिक करें|kholne ke liye kisi bhi row par click karein|খুলতে যেকোনো সারিতে ক্লিক করুন|తెరవడానికి ఏదైనా వరుసపై క్లిక్ చేయండి|उघडण्यासाठी कोणत्याही ओळीवर क्लिक करा|திறக்க எந்த வரிசையையும் சொடுக்கவும்|ખોલવા માટે કોઈપણ પંક્તિ પર ક્લિક કરો|点击任意行打开|行をクリックして開く|행을 클릭하여 열기|انقر على أي صف لفتحه|کھولنے کے لیے کسی بھی قطار پر کلک کریں|açmak için herhangi bir satıra tıklayın|нажмите на строку, чтобы открыть|zum Öffnen auf eine Zeile klicken|cliquez sur une ligne pour l'ouvrir|haga clic en una fila para abrirla|clique em uma linha para abrir|fai clic su una riga per aprirla",
    },
  },
  {
    langs: 'en hi hi-en zh ja ko ar ur tr ru de fr es pt it nl sv id ms',
    rows: {
      'action.saveDraft': 'Save draft|ड्राफ्ट सहेजें|Draft save karein|保存草稿|下書き保存|임시 저장|حفظ كمسودة|مسودہ محفوظ کریں|Taslağı kaydet|Сохранить черновик|Entwurf speichern|Enregistrer le brouillon|Guardar borrador|Salvar rascunho|Salva bozza|Concept opslaan|Spara utkast|Simpan draf|Simpan draf',
      'action.edit': 'Edit|संपादित करें|Edit karein|编辑|編集|편집|تعديل|ترمیم کریں|Düzenle|Изменить|Bearbeiten|Modifier|Editar|Editar|Modifica|Bewerken|Redigera|Ubah|Sunting',
      'action.apply': 'Apply|लागू करें|Apply karein|应用|適用|적용|تطبيق|لاگو کریں|Uygula|Применить|Anwenden|Appliquer|Aplicar|Aplicar|Applica|Toepassen|Tillämpa|Terapkan|Guna',
    },
  },
  {
    langs: 'en hi hi-en bn te mr ta zh ja ko ar ur tr ru de fr es pt it',
    rows: {
      'voucher.none': 'No vouchers found|कोई वाउचर नहीं मिला|Koi voucher nahi mila|কোনো ভাউচার পাওয়া যায়নি|వోచర్లు కనుగొనబడలేదు|कोणतेही व्हाउचर सापडले नाहीत|வவுச்சர்கள் எதுவும் இல்லை|未找到凭证|伝票が見つかりません|전표가 없습니다|لم يتم العثور على قسائم|کوئی واؤچر نہیں ملا|Fiş bulunamadı|Документы не найдены|Keine Belege gefunden|Aucune pièce trouvée|No se encontraron comprobantes|Nenhum comprovante encontrado|Nessun documento trovato',
      'voucher.tryFilters': 'Try changing your filters|फ़िल्टर बदलकर देखें|Filters badal kar dekhein|ফিল্টার বদলে দেখুন|ఫిల్టర్లు మార్చి చూడండి|फिल्टर बदलून पहा|வடிப்பான்களை மாற்றிப் பாருங்கள்|请尝试更改筛选条件|フィルターを変更してみてください|필터를 변경해 보세요|جرّب تغيير عوامل التصفية|فلٹرز تبدیل کر کے دیکھیں|Filtreleri değiştirmeyi deneyin|Попробуйте изменить фильтры|Versuchen Sie, die Filter zu ändern|Essayez de modifier vos filtres|Prueba a cambiar los filtros|Tente alterar os filtros|Prova a modificare i filtri',
      'voucher.createFirst': 'Create your first voucher to get started|शुरू करने के लिए अपना पहला वाउचर बनाएं|Shuru karne ke liye pehla voucher banayein|শুরু করতে আপনার প্রথম ভাউচার তৈরি করুন|ప్రారంభించడానికి మీ మొదటి వోచర్ సృష్టించండి|सुरुवात करण्यासाठी पहिले व्हाउचर तयार करा|தொடங்க உங்கள் முதல் வவுச்சரை உருவாக்கவும்|创建您的第一张凭证以开始使用|最初の伝票を作成して始めましょう|첫 전표를 만들어 시작하세요|أنشئ قسيمتك الأولى للبدء|شروع کرنے کے لیے اپنا پہلا واؤچر بنائیں|Başlamak için ilk fişinizi oluşturun|Создайте первый документ, чтобы начать|Erstellen Sie Ihren ersten Beleg|Créez votre première pièce pour commencer|Crea tu primer comprobante para empezar|Crie seu primeiro comprovante para começar|Crea il tuo primo documento per iniziare',
      'dashboard.noSalesToday': "No sales today|आज कोई बिक्री नहीं|Aaj koi sale nahi|আজ কোনো বিক্রি নেই|ఈరోజు అమ్మకాలు లేవు|आज विक्री नाही|இன்று விற்பனை இல்லை|今日暂无销售|本日の売上はありません|오늘 매출 없음|لا مبيعات اليوم|آج کوئی فروخت نہیں|Bugün satış yok|Сегодня продаж нет|Heute keine Verkäufe|Aucune vente aujourd'hui|Sin ventas hoy|Nenhuma venda hoje|Nessuna vendita oggi",
      'dashboard.noDues': 'No pending dues|कोई बकाया नहीं|Koi pending dues nahi|কোনো বকেয়া নেই|బకాయిలు లేవు|थकबाकी नाही|நிலுவைத் தொகை இல்லை|暂无待收款项|未回収額はありません|미수금 없음|لا مستحقات معلقة|کوئی واجب الادا رقم نہیں|Bekleyen alacak yok|Задолженности нет|Keine offenen Forderungen|Aucune créance en attente|Sin cobros pendientes|Nenhum valor pendente|Nessun credito in sospeso',
      'dashboard.partiesOwe': "parties owe you|पक्षों पर आपका बकाया है|parties par aapka baaki hai|পক্ষের কাছে আপনার পাওনা|పార్టీలు మీకు బాకీ ఉన్నాయి|पक्षांकडे तुमची येणी आहे|தரப்பினர் உங்களுக்குத் தர வேண்டியுள்ளது|个往来方欠您款项|件の取引先に未回収があります|개 거래처가 갚아야 합니다|أطراف مدينة لك|فریقین پر آپ کا بقایا ہے|cari size borçlu|контрагентов должны вам|Parteien schulden Ihnen Geld|tiers vous doivent de l'argent|terceros le deben|parceiros devem a você|controparti ti devono denaro",
      'dashboard.noRevenue': "No revenue yet|अभी तक कोई आय नहीं|Abhi tak koi revenue nahi|এখনও কোনো আয় নেই|ఇంకా ఆదాయం లేదు|अद्याप उत्पन्न नाही|இதுவரை வருவாய் இல்லை|暂无收入|まだ収益はありません|아직 수익 없음|لا إيرادات بعد|ابھی تک کوئی آمدنی نہیں|Henüz gelir yok|Выручки пока нет|Noch keine Umsätze|Aucun revenu pour l'instant|Aún no hay ingresos|Ainda sem receita|Ancora nessun ricavo",
      'dashboard.outOfStock': 'out of stock|स्टॉक खत्म|stock khatam|স্টক শেষ|స్టాక్ అయిపోయింది|साठा संपला|இருப்பு இல்லை|缺货|在庫切れ|품절|نفد من المخزون|اسٹاک ختم|stokta yok|нет в наличии|nicht vorrätig|en rupture de stock|agotado|sem estoque|esaurito',
    },
  },
  {
    langs: 'en hi zh ja ko ar ur tr ru de fr es pt it nl sv id ms',
    rows: {
      'label.party': 'Party|पार्टी|往来方|取引先|거래처|الطرف|پارٹی|Cari|Контрагент|Partei|Tiers|Tercero|Parceiro|Controparte|Relatie|Part|Pihak|Pihak',
      'label.all': 'All|सभी|全部|すべて|전체|الكل|سب|Tümü|Все|Alle|Tous|Todos|Todos|Tutti|Alle|Alla|Semua|Semua',
    },
  },
  {
    langs: 'en hi hi-en zh ja ko ar ur tr ru de fr es pt it nl sv',
    rows: {
      'action.export': 'Export|निर्यात करें|Export karein|导出|エクスポート|내보내기|تصدير|برآمد کریں|Dışa aktar|Экспорт|Exportieren|Exporter|Exportar|Exportar|Esporta|Exporteren|Exportera',
      'action.share': 'Share|साझा करें|Share karein|分享|共有|공유|مشاركة|شیئر کریں|Paylaş|Поделиться|Teilen|Partager|Compartir|Compartilhar|Condividi|Delen|Dela',
      'action.clear': 'Clear|साफ़ करें|Clear karein|清除|クリア|지우기|مسح|صاف کریں|Temizle|Очистить|Leeren|Effacer|Borrar|Limpar|Cancella|Wissen|Rensa',
      'action.print': 'Print|प्रिंट करें|Print karein|打印|印刷|인쇄|طباعة|پرنٹ کریں|Yazdır|Печать|Drucken|Imprimer|Imprimir|Imprimir|Stampa|Afdrukken|Skriv ut',
      'action.open': 'Open|खोलें|Kholein|打开|開く|열기|فتح|کھولیں|Aç|Открыть|Öffnen|Ouvrir|Abrir|Abrir|Apri|Openen|Öppna',
    },
  },
  {
    langs: 'en hi hi-en zh ja ko ar ur tr ru de fr es pt it nl',
    rows: {
      'action.searchPlaceholder': "Search vouchers, parties, pages…|वाउचर, पार्टी, पेज खोजें…|Vouchers, parties, pages search karein…|搜索凭证、往来方、页面…|伝票・取引先・ページを検索…|전표, 거래처, 페이지 검색…|ابحث في القسائم والأطراف والصفحات…|واؤچرز، پارٹیاں، صفحات تلاش کریں…|Fiş, cari, sayfa ara…|Поиск документов, контрагентов, страниц…|Belege, Parteien, Seiten suchen…|Rechercher pièces, tiers, pages…|Buscar comprobantes, terceros, páginas…|Buscar comprovantes, parceiros, páginas…|Cerca documenti, controparti, pagine…|Zoek boekingen, relaties, pagina's…",
    },
  },
  {
    langs: 'en hi zh ja ko ar ur tr ru de fr es pt it nl sv',
    rows: {
      'label.gst': 'GST|जीएसटी|商品及服务税|GST|GST|ضريبة السلع والخدمات|جی ایس ٹی|GST|GST|GST|GST|GST|GST|GST|GST|GST',
      'label.status': 'Status|स्थिति|状态|ステータス|상태|الحالة|حالت|Durum|Статус|Status|Statut|Estado|Status|Stato|Status|Status',
      'label.type': 'Type|प्रकार|类型|種類|유형|النوع|قسم|Tür|Тип|Typ|Type|Tipo|Tipo|Tipo|Type|Typ',
      'label.country': 'Country|देश|国家|国|국가|الدولة|ملک|Ülke|Страна|Land|Pays|País|País|Paese|Land|Land',
      'label.currency': 'Currency|मुद्रा|货币|通貨|통화|العملة|کرنسی|Para birimi|Валюта|Währung|Devise|Moneda|Moeda|Valuta|Valuta|Valuta',
      'label.language': 'Language|भाषा|语言|言語|언어|اللغة|زبان|Dil|Язык|Sprache|Langue|Idioma|Idioma|Lingua|Taal|Språk',
    },
  },
  {
    langs: 'en hi hi-en zh ja ko ar ur tr ru de fr es pt it',
    rows: {
      'action.viewReport': 'View report|रिपोर्ट देखें|Report dekhein|查看报表|レポートを表示|보고서 보기|عرض التقرير|رپورٹ دیکھیں|Raporu gör|Открыть отчёт|Bericht anzeigen|Voir le rapport|Ver informe|Ver relatório|Vedi report',
      'voucher.new': 'New voucher|नया वाउचर|Naya voucher|新建凭证|新規伝票|새 전표|قسيمة جديدة|نیا واؤچر|Yeni fiş|Новый документ|Neuer Beleg|Nouvelle pièce|Nuevo comprobante|Novo comprovante|Nuovo documento',
      'voucher.number': 'Voucher number|वाउचर संख्या|Voucher number|凭证编号|伝票番号|전표 번호|رقم القسيمة|واؤچر نمبر|Fiş numarası|Номер документа|Belegnummer|Numéro de pièce|Número de comprobante|Número do comprovante|Numero documento',
      'voucher.receipt': 'Receipt|रसीद|Receipt|收款|入金|입금|سند قبض|رسید|Tahsilat|Поступление|Einnahme|Encaissement|Cobro|Recebimento|Incasso',
      'voucher.payment': 'Payment|भुगतान|Payment|付款|出金|출금|سند صرف|ادائیگی|Ödeme|Платёж|Zahlung|Décaissement|Pago|Pagamento|Pagamento',
      'voucher.sale': 'Sale|बिक्री|Sale|销售|売上|매출|مبيعات|فروخت|Satış|Продажа|Verkauf|Vente|Venta|Venda|Vendita',
      'voucher.purchase': 'Purchase|खरीद|Purchase|采购|仕入|매입|مشتريات|خریداری|Alış|Покупка|Einkauf|Achat|Compra|Compra|Acquisto',
      'voucher.journal': 'Journal|जर्नल|Journal|日记账|振替|분개|قيد يومية|جرنل|Yevmiye|Журнал|Umbuchung|Journal|Diario|Diário|Giroconto',
      'voucher.contra': 'Contra|कॉन्ट्रा|Contra|转账|資金移動|대체|قيد تحويل|کنٹرا|Virman|Контра|Geldtransit|Virement interne|Contra|Contra|Giroconto cassa',
      'voucher.creditNote': 'Credit note|क्रेडिट नोट|Credit note|贷项通知单|貸方票|대변표|إشعار دائن|کریڈٹ نوٹ|Alacak dekontu|Кредит-нота|Gutschrift|Avoir|Nota de crédito|Nota de crédito|Nota di credito',
      'voucher.debitNote': 'Debit note|डेबिट नोट|Debit note|借项通知单|借方票|차변표|إشعار مدين|ڈیبٹ نوٹ|Borç dekontu|Дебет-нота|Lastschrift|Note de débit|Nota de débito|Nota de débito|Nota di debito',
    },
  },
  {
    langs: 'en hi zh ja ko ar ur tr ru de fr es pt it nl',
    rows: {
      'label.subtotal': 'Subtotal|उप-योग|小计|小計|소계|المجموع الفرعي|ذیلی کل|Ara toplam|Подытог|Zwischensumme|Sous-total|Subtotal|Subtotal|Subtotale|Subtotaal',
      'common.yes': 'Yes|हाँ|是|はい|예|نعم|ہاں|Evet|Да|Ja|Oui|Sí|Sim|Sì|Ja',
      'common.no': 'No|नहीं|否|いいえ|아니요|لا|نہیں|Hayır|Нет|Nein|Non|No|Não|No|Nee',
    },
  },
  {
    langs: 'en hi hi-en zh ja ko ar ur tr ru de fr es pt',
    rows: {
      'auth.signedOut': 'Signed out|साइन आउट हो गए|Sign out ho gaye|已退出登录|サインアウトしました|로그아웃되었습니다|تم تسجيل الخروج|سائن آؤٹ ہو گئے|Çıkış yapıldı|Вы вышли|Abgemeldet|Déconnecté|Sesión cerrada|Sessão encerrada',
      'page.dashboard': 'Dashboard|डैशबोर्ड|Dashboard|仪表板|ダッシュボード|대시보드|لوحة التحكم|ڈیش بورڈ|Gösterge Paneli|Панель|Übersicht|Tableau de bord|Panel|Painel',
      'page.ledger': 'Ledger|खाता बही|Khata|分类账|元帳|원장|دفتر الأستاذ|کھاتہ|Defter|Книга учёта|Hauptbuch|Grand livre|Libro mayor|Razão',
      'page.vouchers': 'Vouchers|वाउचर|Vouchers|凭证|伝票|전표|القسائم|واؤچرز|Fişler|Документы|Belege|Pièces|Comprobantes|Comprovantes',
      'page.new-voucher': 'New Voucher|नया वाउचर|Naya Voucher|新建凭证|新規伝票|새 전표|قسيمة جديدة|نیا واؤچر|Yeni Fiş|Новый документ|Neuer Beleg|Nouvelle pièce|Nuevo comprobante|Novo comprovante',
      'page.inventory': 'Inventory|इन्वेंटरी|Inventory|库存|在庫|재고|المخزون|انوینٹری|Stok|Склад|Lager|Stock|Inventario|Estoque',
      'page.reports': 'Reports & Compliance|रिपोर्ट और अनुपालन|Reports & Compliance|报表与合规|レポートとコンプライアンス|보고서 및 규정 준수|التقارير والامتثال|رپورٹس اور تعمیل|Raporlar ve Uyumluluk|Отчёты и соответствие|Berichte & Compliance|Rapports et conformité|Informes y cumplimiento|Relatórios e conformidade',
      'page.settings': 'Settings|सेटिंग्स|Settings|设置|設定|설정|الإعدادات|ترتیبات|Ayarlar|Настройки|Einstellungen|Paramètres|Configuración|Configurações',
      'page.profile': 'My Profile|मेरी प्रोफ़ाइल|Meri Profile|我的资料|マイプロフィール|내 프로필|ملفي الشخصي|میری پروفائل|Profilim|Мой профиль|Mein Profil|Mon profil|Mi perfil|Meu perfil',
      'page.team': 'Team & Access|टीम और एक्सेस|Team & Access|团队与权限|チームとアクセス|팀 및 접근 권한|الفريق والصلاحيات|ٹیم اور رسائی|Ekip ve Erişim|Команда и доступ|Team & Zugriff|Équipe et accès|Equipo y acceso|Equipe e acesso',
      'page.salaries': 'Salaries & Payroll|वेतन और पेरोल|Salaries & Payroll|工资与薪酬|給与と給与計算|급여 및 급여 관리|الرواتب وكشوف الأجور|تنخواہیں اور پے رول|Maaşlar ve Bordro|Зарплаты и расчёт|Gehälter & Lohnabrechnung|Salaires et paie|Salarios y nómina|Salários e folha',
      'page.migrate': 'Migrate Data|डेटा माइग्रेट करें|Data Migrate karein|迁移数据|データ移行|데이터 이전|ترحيل البيانات|ڈیٹا منتقل کریں|Veri Taşıma|Перенос данных|Daten migrieren|Migrer les données|Migrar datos|Migrar dados',
      'page.tax-returns': 'Tax Returns|टैक्स रिटर्न|Tax Returns|纳税申报|税務申告|세금 신고|الإقرارات الضريبية|ٹیکس ریٹرن|Vergi Beyannameleri|Налоговые декларации|Steuererklärungen|Déclarations fiscales|Declaraciones de impuestos|Declarações fiscais',
    },
  },
  {
    langs: 'en hi zh ja ko ar ur tr ru de fr es pt it',
    rows: {
      'label.posted': 'Posted|पोस्ट किया गया|已过账|転記済み|전기됨|مُرحّل|پوسٹ شدہ|Kaydedildi|Проведён|Gebucht|Comptabilisé|Contabilizado|Lançado|Registrato',
      'label.draft': 'Draft|ड्राफ्ट|草稿|下書き|임시|مسودة|مسودہ|Taslak|Черновик|Entwurf|Brouillon|Borrador|Rascunho|Bozza',
      'label.phone': 'Phone|फ़ोन|电话|電話|전화|الهاتف|فون|Telefon|Телефон|Telefon|Téléphone|Teléfono|Telefone|Telefono',
      'label.email': 'Email|ईमेल|电子邮件|メール|이메일|البريد الإلكتروني|ای میل|E-posta|Эл. почта|E-Mail|E-mail|Correo electrónico|E-mail|Email',
      'label.address': 'Address|पता|地址|住所|주소|العنوان|پتہ|Adres|Адрес|Adresse|Adresse|Dirección|Endereço|Indirizzo',
      'label.narration': 'Narration|विवरण|摘要|摘要|적요|البيان|تفصیل|Açıklama|Примечание|Buchungstext|Libellé|Concepto|Histórico|Causale',
      'dashboard.title': 'Dashboard|डैशबोर्ड|仪表板|ダッシュボード|대시보드|لوحة التحكم|ڈیش بورڈ|Gösterge Paneli|Панель|Übersicht|Tableau de bord|Panel|Painel|Cruscotto',
      'dashboard.moneyIn': 'Money in|आमद|收入|入金|들어온 돈|الأموال الواردة|آمدن|Gelen para|Поступления|Geldeingang|Entrées|Entradas|Entradas|Entrate',
      'dashboard.moneyOut': 'Money out|खर्च|支出|出金|나간 돈|الأموال الصادرة|اخراجات|Giden para|Списания|Geldausgang|Sorties|Salidas|Saídas|Uscite',
      'dashboard.thisMonth': 'This month|इस महीने|本月|今月|이번 달|هذا الشهر|اس مہینے|Bu ay|Этот месяц|Dieser Monat|Ce mois-ci|Este mes|Este mês|Questo mese',
      'dashboard.drafts': 'Drafts|ड्राफ्ट|草稿|下書き|임시 저장|المسودات|مسودے|Taslaklar|Черновики|Entwürfe|Brouillons|Borradores|Rascunhos|Bozze',
      'dashboard.quickActions': 'Quick actions|त्वरित कार्य|快捷操作|クイック操作|빠른 작업|إجراءات سريعة|فوری اقدامات|Hızlı işlemler|Быстрые действия|Schnellaktionen|Actions rapides|Acciones rápidas|Ações rápidas|Azioni rapide',
      'dashboard.recent': 'Recent|हाल के|最近|最近|최근|الأحدث|حالیہ|Son|Последние|Zuletzt|Récents|Recientes|Recentes|Recenti',
      'dashboard.lowStock': 'Low stock|कम स्टॉक|库存不足|在庫少|재고 부족|مخزون منخفض|کم اسٹاک|Düşük stok|Мало на складе|Geringer Bestand|Stock faible|Pocas existencias|Estoque baixo|Scorte basse',
      'reports.title': 'Reports & Compliance|रिपोर्ट और अनुपालन|报表与合规|レポートとコンプライアンス|보고서 및 규정 준수|التقارير والامتثال|رپورٹس اور تعمیل|Raporlar ve Uyumluluk|Отчёты и соответствие|Berichte & Compliance|Rapports et conformité|Informes y cumplimiento|Relatórios e conformidade|Report e conformità',
      'reports.revenue': "Revenue|राजस्व|收入|収益|수익|الإيرادات|آمدنی|Gelir|Выручка|Umsatz|Chiffre d'affaires|Ingresos|Receita|Ricavi",
      'reports.expenses': 'Expenses|खर्च|费用|経費|비용|المصروفات|اخراجات|Giderler|Расходы|Ausgaben|Dépenses|Gastos|Despesas|Spese',
      'reports.netProfit': 'Net profit|शुद्ध लाभ|净利润|純利益|순이익|صافي الربح|خالص منافع|Net kâr|Чистая прибыль|Nettogewinn|Bénéfice net|Beneficio neto|Lucro líquido|Utile netto',
      'reports.gstOwed': 'GST owed|देय जीएसटी|应缴 GST|未払 GST|납부할 GST|ضريبة مستحقة|واجب الادا جی ایس ٹی|Ödenecek GST|GST к уплате|Geschuldete GST|GST due|GST adeudado|GST devido|GST dovuta',
      'common.loading': 'Loading…|लोड हो रहा है…|加载中…|読み込み中…|불러오는 중…|جارٍ التحميل…|لوڈ ہو رہا ہے…|Yükleniyor…|Загрузка…|Wird geladen…|Chargement…|Cargando…|Carregando…|Caricamento…',
      'common.noData': 'No data|कोई डेटा नहीं|暂无数据|データなし|데이터 없음|لا توجد بيانات|کوئی ڈیٹا نہیں|Veri yok|Нет данных|Keine Daten|Aucune donnée|Sin datos|Sem dados|Nessun dato',
      'common.showing': 'Showing|दिखा रहे हैं|显示|表示中|표시|عرض|دکھا رہے ہیں|Gösterilen|Показано|Angezeigt|Affichage|Mostrando|Mostrando|Visualizzati',
      'common.of': 'of|में से|共|/|/|من|میں سے|/|из|von|sur|de|de|di',
      'common.entries': 'entries|प्रविष्टियाँ|条记录|件|건|إدخالات|اندراجات|kayıt|записей|Einträge|entrées|registros|registros|voci',
      'common.name': 'Name|नाम|名称|名前|이름|الاسم|نام|Ad|Имя|Name|Nom|Nombre|Nome|Nome',
      'common.actions': 'Actions|कार्रवाई|操作|操作|작업|الإجراءات|اقدامات|İşlemler|Действия|Aktionen|Actions|Acciones|Ações|Azioni',
      'common.details': 'Details|विवरण|详情|詳細|상세|التفاصيل|تفصیلات|Ayrıntılar|Подробности|Details|Détails|Detalles|Detalhes|Dettagli',
      'common.description': 'Description|विवरण|描述|説明|설명|الوصف|وضاحت|Açıklama|Описание|Beschreibung|Description|Descripción|Descrição|Descrizione',
      'common.notes': 'Notes|टिप्पणियाँ|备注|メモ|메모|ملاحظات|نوٹس|Notlar|Заметки|Notizen|Notes|Notas|Notas|Note',
      'inv.title': 'Inventory|इन्वेंटरी|库存|在庫|재고|المخزون|انوینٹری|Stok|Склад|Lager|Stock|Inventario|Estoque|Magazzino',
      'inv.products': 'products|उत्पाद|个产品|製品|개 제품|منتجات|مصنوعات|ürün|товаров|Produkte|produits|productos|produtos|prodotti',
      'inv.addItem': 'Add item|आइटम जोड़ें|添加商品|品目を追加|품목 추가|إضافة صنف|آئٹم شامل کریں|Ürün ekle|Добавить товар|Artikel hinzufügen|Ajouter un article|Añadir artículo|Adicionar item|Aggiungi articolo',
      'inv.totalProducts': 'Total products|कुल उत्पाद|产品总数|製品総数|전체 제품|إجمالي المنتجات|کل مصنوعات|Toplam ürün|Всего товаров|Produkte gesamt|Total des produits|Total de productos|Total de produtos|Prodotti totali',
      'inv.inStock': 'In stock|स्टॉक में|有库存|在庫あり|재고 있음|متوفر|اسٹاک میں|Stokta|В наличии|Vorrätig|En stock|En existencia|Em estoque|Disponibili',
      'inv.lowStock': 'Low stock|कम स्टॉक|库存不足|在庫少|재고 부족|مخزون منخفض|کم اسٹاک|Düşük stok|Мало на складе|Geringer Bestand|Stock faible|Pocas existencias|Estoque baixo|Scorte basse',
      'inv.outOfStock': 'Out of stock|स्टॉक खत्म|缺货|在庫切れ|품절|نفد من المخزون|اسٹاک ختم|Stokta yok|Нет в наличии|Nicht vorrätig|En rupture|Agotado|Sem estoque|Esaurito',
      'inv.category': 'Category|श्रेणी|类别|カテゴリ|카테고리|الفئة|زمرہ|Kategori|Категория|Kategorie|Catégorie|Categoría|Categoria|Categoria',
      'inv.unit': 'Unit|इकाई|单位|単位|단위|الوحدة|اکائی|Birim|Ед. изм.|Einheit|Unité|Unidad|Unidade|Unità',
      'inv.rate': 'Rate|दर|单价|単価|단가|السعر|شرح|Fiyat|Цена|Preis|Prix|Precio|Preço|Prezzo',
      'inv.stock': 'Stock|स्टॉक|库存|在庫|재고|المخزون|اسٹاک|Stok|Остаток|Bestand|Stock|Existencias|Estoque|Giacenza',
      'ledger.title': 'Ledger|खाता बही|分类账|元帳|원장|دفتر الأستاذ|کھاتہ|Defter|Книга учёта|Hauptbuch|Grand livre|Libro mayor|Razão|Libro mastro',
      'ledger.subtitle': 'Customer & vendor accounts|ग्राहक और विक्रेता खाते|客户与供应商账户|顧客・仕入先勘定|고객 및 공급업체 계정|حسابات العملاء والموردين|گاہک اور فروخت کنندہ کھاتے|Müşteri ve tedarikçi hesapları|Счета клиентов и поставщиков|Kunden- & Lieferantenkonten|Comptes clients et fournisseurs|Cuentas de clientes y proveedores|Contas de clientes e fornecedores|Conti clienti e fornitori',
      'ledger.addParty': 'Add party|पार्टी जोड़ें|添加往来方|取引先を追加|거래처 추가|إضافة طرف|پارٹی شامل کریں|Cari ekle|Добавить контрагента|Partei hinzufügen|Ajouter un tiers|Añadir tercero|Adicionar parceiro|Aggiungi controparte',
      'ledger.customers': 'Customers|ग्राहक|客户|顧客|고객|العملاء|گاہک|Müşteriler|Клиенты|Kunden|Clients|Clientes|Clientes|Clienti',
      'ledger.vendors': 'Vendors|विक्रेता|供应商|仕入先|공급업체|الموردون|فروخت کنندگان|Tedarikçiler|Поставщики|Lieferanten|Fournisseurs|Proveedores|Fornecedores|Fornitori',
      'ledger.balance': 'Balance|शेष|余额|残高|잔액|الرصيد|بقایا|Bakiye|Сальдо|Saldo|Solde|Saldo|Saldo|Saldo',
      'ledger.receivable': 'Receivable|प्राप्य|应收|売掛金|미수금|مستحق القبض|قابل وصول|Alacak|К получению|Forderung|À recevoir|Por cobrar|A receber|Da incassare',
      'ledger.payable': 'Payable|देय|应付|買掛金|미지급금|مستحق الدفع|قابل ادائیگی|Borç|К оплате|Verbindlichkeit|À payer|Por pagar|A pagar|Da pagare',
      'sal.title': 'Salaries & Payroll|वेतन और पेरोल|工资与薪酬|給与と給与計算|급여 및 급여 관리|الرواتب وكشوف الأجور|تنخواہیں اور پے رول|Maaşlar ve Bordro|Зарплаты и расчёт|Gehälter & Lohnabrechnung|Salaires et paie|Salarios y nómina|Salários e folha|Stipendi e paghe',
      'sal.addStaff': 'Add staff|कर्मचारी जोड़ें|添加员工|従業員を追加|직원 추가|إضافة موظف|عملہ شامل کریں|Personel ekle|Добавить сотрудника|Mitarbeiter hinzufügen|Ajouter un employé|Añadir empleado|Adicionar funcionário|Aggiungi dipendente',
      'sal.totalPayroll': 'Total payroll|कुल पेरोल|工资总额|給与総額|총 급여|إجمالي الرواتب|کل پے رول|Toplam bordro|Фонд оплаты труда|Lohnsumme|Masse salariale|Nómina total|Folha total|Monte stipendi',
      'sal.pending': 'Pending|लंबित|待发放|未払い|대기 중|معلق|زیر التوا|Bekliyor|Ожидает|Ausstehend|En attente|Pendiente|Pendente|In sospeso',
      'sal.paid': 'Paid|भुगतान हो गया|已发放|支払済み|지급됨|مدفوع|ادا شدہ|Ödendi|Выплачено|Bezahlt|Payé|Pagado|Pago|Pagato',
      'sal.staff': 'Staff|कर्मचारी|员工|従業員|직원|الموظفون|عملہ|Personel|Сотрудники|Mitarbeiter|Personnel|Personal|Equipe|Personale',
      'sal.payroll': 'Payroll|पेरोल|薪酬|給与計算|급여|كشف الرواتب|پے رول|Bordro|Расчёт зарплаты|Lohnabrechnung|Paie|Nómina|Folha de pagamento|Paghe',
      'sal.calculator': 'Calculator|कैलकुलेटर|计算器|計算機|계산기|الحاسبة|کیلکولیٹر|Hesaplayıcı|Калькулятор|Rechner|Calculatrice|Calculadora|Calculadora|Calcolatrice',
      'sal.netSalary': 'Net salary|शुद्ध वेतन|实发工资|手取り給与|실수령액|صافي الراتب|خالص تنخواہ|Net maaş|Зарплата на руки|Nettogehalt|Salaire net|Salario neto|Salário líquido|Stipendio netto',
      'wa.title': 'WhatsApp Billing|व्हाट्सएप बिलिंग|WhatsApp 账单|WhatsApp請求|WhatsApp 청구|الفوترة عبر واتساب|واٹس ایپ بلنگ|WhatsApp Faturalama|Счета в WhatsApp|WhatsApp-Abrechnung|Facturation WhatsApp|Facturación por WhatsApp|Faturamento por WhatsApp|Fatturazione WhatsApp',
      'wa.newBill': 'New bill|नया बिल|新建账单|新規請求|새 청구서|فاتورة جديدة|نیا بل|Yeni fatura|Новый счёт|Neue Rechnung|Nouvelle facture|Nueva factura|Nova cobrança|Nuova fattura',
      'wa.customer': 'Customer|ग्राहक|客户|顧客|고객|العميل|گاہک|Müşteri|Клиент|Kunde|Client|Cliente|Cliente|Cliente',
      'wa.send': 'Send|भेजें|发送|送信|보내기|إرسال|بھیجیں|Gönder|Отправить|Senden|Envoyer|Enviar|Enviar|Invia',
      'sundry.title': 'Sundry balances|विविध शेष|往来余额|諸口残高|기타 잔액|أرصدة متنوعة|متفرق بقایا جات|Cari bakiyeler|Расчёты с контрагентами|Offene Posten|Soldes divers|Saldos varios|Saldos diversos|Saldi diversi',
      'sundry.outstanding': 'Outstanding|बकाया|未结|未決済|미결제|مستحق|بقایا|Açık bakiye|Задолженность|Offen|Impayé|Pendiente|Em aberto|Insoluto',
      'sundry.debtors': 'Sundry debtors|विविध देनदार|应收账款|売掛先|매출채권 거래처|المدينون|متفرق مقروض|Borçlu cariler|Дебиторы|Debitoren|Débiteurs divers|Deudores varios|Devedores diversos|Debitori diversi',
      'sundry.creditors': 'Sundry creditors|विविध लेनदार|应付账款|買掛先|매입채무 거래처|الدائنون|متفرق قرض خواہ|Alacaklı cariler|Кредиторы|Kreditoren|Créanciers divers|Acreedores varios|Credores diversos|Creditori diversi',
      'sundry.overdue': 'Overdue|अतिदेय|逾期|期限超過|연체|متأخر|تاخیر شدہ|Vadesi geçmiş|Просрочено|Überfällig|En retard|Vencido|Vencido|Scaduto',
      'fin.totalIncome': 'Total income|कुल आय|总收入|総収入|총수입|إجمالي الدخل|کل آمدنی|Toplam gelir|Общий доход|Gesamteinnahmen|Revenu total|Ingresos totales|Receita total|Entrate totali',
      'fin.totalExpense': 'Total expense|कुल व्यय|总支出|総支出|총지출|إجمالي المصروفات|کل اخراجات|Toplam gider|Общие расходы|Gesamtausgaben|Dépenses totales|Gastos totales|Despesa total|Spese totali',
      'fin.netIncome': 'Net income|शुद्ध आय|净收入|純収入|순수입|صافي الدخل|خالص آمدنی|Net gelir|Чистый доход|Nettoeinkommen|Revenu net|Ingreso neto|Receita líquida|Reddito netto',
      'set.title': 'Settings|सेटिंग्स|设置|設定|설정|الإعدادات|ترتیبات|Ayarlar|Настройки|Einstellungen|Paramètres|Configuración|Configurações|Impostazioni',
      'set.company': 'Company|कंपनी|公司|会社|회사|الشركة|کمپنی|Şirket|Компания|Unternehmen|Entreprise|Empresa|Empresa|Azienda',
      'set.general': 'General|सामान्य|常规|一般|일반|عام|عمومی|Genel|Общие|Allgemein|Général|General|Geral|Generale',
      'set.accounts': 'Accounts|खाते|账户|勘定|계정|الحسابات|کھاتے|Hesaplar|Счета|Konten|Comptes|Cuentas|Contas|Conti',
      'set.invoice': 'Invoice|इनवॉइस|发票|請求書|송장|الفاتورة|انوائس|Fatura|Счёт|Rechnung|Facture|Factura|Fatura|Fattura',
      'set.subtitle': 'Manage your business preferences|अपने व्यवसाय की प्राथमिकताएँ प्रबंधित करें|管理您的业务偏好|事業の設定を管理|비즈니스 환경설정 관리|إدارة تفضيلات عملك|اپنے کاروبار کی ترجیحات منظم کریں|İşletme tercihlerinizi yönetin|Управление настройками бизнеса|Geschäftseinstellungen verwalten|Gérez les préférences de votre entreprise|Gestiona las preferencias de tu negocio|Gerencie as preferências da sua empresa|Gestisci le preferenze della tua attività',
      'set.banking': 'Banking|बैंकिंग|银行|銀行|뱅킹|الخدمات المصرفية|بینکنگ|Bankacılık|Банк|Bankwesen|Banque|Banca|Bancos|Banca',
      'set.taxCountry': 'Tax & Country|कर और देश|税务与国家|税と国|세금 및 국가|الضريبة والدولة|ٹیکس اور ملک|Vergi ve Ülke|Налоги и страна|Steuer & Land|Taxe et pays|Impuestos y país|Impostos e país|Imposte e paese',
      'set.terms': 'Terms & Conditions|नियम और शर्तें|条款与条件|利用規約|이용 약관|الشروط والأحكام|شرائط و ضوابط|Şartlar ve Koşullar|Условия|AGB|Conditions générales|Términos y condiciones|Termos e condições|Termini e condizioni',
      'profile.title': 'My Profile|मेरी प्रोफ़ाइल|我的资料|マイプロフィール|내 프로필|ملفي الشخصي|میری پروفائل|Profilim|Мой профиль|Mein Profil|Mon profil|Mi perfil|Meu perfil|Il mio profilo',
      'profile.subtitle': 'Manage your account|अपना खाता प्रबंधित करें|管理您的账户|アカウントを管理|계정 관리|إدارة حسابك|اپنا اکاؤنٹ منظم کریں|Hesabınızı yönetin|Управление аккаунтом|Konto verwalten|Gérez votre compte|Gestiona tu cuenta|Gerencie sua conta|Gestisci il tuo account',
      'common.saved': 'Saved|सहेजा गया|已保存|保存しました|저장됨|تم الحفظ|محفوظ ہو گیا|Kaydedildi|Сохранено|Gespeichert|Enregistré|Guardado|Salvo|Salvato',
      'ledger.totalReceivable': 'Total receivable|कुल प्राप्य|应收总额|売掛金合計|총 미수금|إجمالي المستحق القبض|کل قابل وصول|Toplam alacak|Всего к получению|Forderungen gesamt|Total à recevoir|Total por cobrar|Total a receber|Totale da incassare',
      'ledger.totalPayable': 'Total payable|कुल देय|应付总额|買掛金合計|총 미지급금|إجمالي المستحق الدفع|کل قابل ادائیگی|Toplam borç|Всего к оплате|Verbindlichkeiten gesamt|Total à payer|Total por pagar|Total a pagar|Totale da pagare',
      'ledger.netPosition': 'Net position|शुद्ध स्थिति|净头寸|正味残高|순포지션|صافي المركز|خالص پوزیشن|Net durum|Чистая позиция|Nettoposition|Position nette|Posición neta|Posição líquida|Posizione netta',
      'ledger.overdueParties': 'Overdue parties|अतिदेय पार्टियाँ|逾期往来方|期限超過の取引先|연체 거래처|أطراف متأخرة|تاخیر شدہ پارٹیاں|Vadesi geçmiş cariler|Просроченные контрагенты|Überfällige Parteien|Tiers en retard|Terceros vencidos|Parceiros em atraso|Controparti scadute',
      'ledger.from': 'From|से|从|開始|시작|من|سے|Başlangıç|С|Von|Du|Desde|De|Dal',
      'ledger.to': 'To|तक|至|終了|종료|إلى|تک|Bitiş|По|Bis|Au|Hasta|Até|Al',
      'ledger.parties': 'Parties|पार्टियाँ|往来方|取引先|거래처|الأطراف|پارٹیاں|Cariler|Контрагенты|Parteien|Tiers|Terceros|Parceiros|Controparti',
      'ledger.inCredit': '↑ In credit|↑ जमा में|↑ 贷方余额|↑ 貸方残高|↑ 대변 잔액|↑ رصيد دائن|↑ کریڈٹ میں|↑ Alacakta|↑ В плюсе|↑ Im Guthaben|↑ Créditeur|↑ A favor|↑ Em crédito|↑ In credito',
      'ledger.netPayable': '↓ Net payable|↓ शुद्ध देय|↓ 净应付|↓ 正味買掛|↓ 순 미지급|↓ صافي المستحق الدفع|↓ خالص قابل ادائیگی|↓ Net borç|↓ Чистый долг|↓ Netto zu zahlen|↓ Net à payer|↓ Neto por pagar|↓ Líquido a pagar|↓ Netto da pagare',
      'ledger.needAttention': 'Need attention ⚠|ध्यान दें ⚠|需要关注 ⚠|要確認 ⚠|주의 필요 ⚠|تحتاج إلى انتباه ⚠|توجہ درکار ⚠|Dikkat gerekiyor ⚠|Требуют внимания ⚠|Aufmerksamkeit nötig ⚠|À surveiller ⚠|Requieren atención ⚠|Precisam de atenção ⚠|Da controllare ⚠',
      'ledger.allClear': 'All clear ✓|सब ठीक ✓|一切正常 ✓|問題なし ✓|이상 없음 ✓|كل شيء على ما يرام ✓|سب ٹھیک ✓|Her şey yolunda ✓|Всё в порядке ✓|Alles erledigt ✓|Tout est en ordre ✓|Todo en orden ✓|Tudo certo ✓|Tutto a posto ✓',
      'team.activeMembers': 'active members|सक्रिय सदस्य|名活跃成员|人のアクティブメンバー|명의 활성 구성원|أعضاء نشطون|فعال اراکین|aktif üye|активных участников|aktive Mitglieder|membres actifs|miembros activos|membros ativos|membri attivi',
      'team.invite': 'Invite|आमंत्रित करें|邀请|招待|초대|دعوة|مدعو کریں|Davet et|Пригласить|Einladen|Inviter|Invitar|Convidar|Invita',
      'wa.subtitle': 'Send bills in one tap, collect UPI payments|एक टैप में बिल भेजें, UPI भुगतान पाएं|一键发送账单，收取 UPI 付款|ワンタップで請求書を送信し、UPIで回収|한 번의 탭으로 청구서를 보내고 UPI로 수금|أرسل الفواتير بنقرة واحدة واستلم مدفوعات UPI|ایک ٹیپ میں بل بھیجیں، UPI ادائیگیاں وصول کریں|Faturaları tek dokunuşla gönderin, UPI ödemeleri alın|Отправляйте счета в одно касание и принимайте оплату UPI|Rechnungen mit einem Tipp senden, UPI-Zahlungen einziehen|Envoyez vos factures en un geste, encaissez par UPI|Envía facturas con un toque y cobra por UPI|Envie cobranças com um toque e receba via UPI|Invia fatture con un tocco e incassa con UPI',
      'migrate.title': 'Migrate Data|डेटा माइग्रेट करें|迁移数据|データ移行|데이터 이전|ترحيل البيانات|ڈیٹا منتقل کریں|Veri Taşıma|Перенос данных|Daten migrieren|Migrer les données|Migrar datos|Migrar dados|Migra dati',
    },
  },
  {
    langs: 'en hi zh ar',
    rows: {
      'section.pl': 'Profit & Loss|लाभ और हानि|损益|الأرباح والخسائر',
      'section.balance': 'Balance Sheet|तुलन पत्र|资产负债表|الميزانية العمومية',
      'section.vouchers': 'Vouchers|वाउचर|凭证|القسائم',
      'section.inventory': 'Inventory|इन्वेंटरी|库存|المخزون',
      'section.manufacturing': 'Manufacturing|विनिर्माण|生产|التصنيع',
      'section.salaries': 'Salaries|वेतन|工资|الرواتب',
      'section.reports': 'Reports|रिपोर्ट|报表|التقارير',
      'section.taxReturns': 'Tax Returns|टैक्स रिटर्न|纳税申报|الإقرارات الضريبية',
      'action.post': 'Post|पोस्ट करें|过账|ترحيل',
    },
  },
  {
    langs: 'en',
    rows: {
      'team.addMember': 'Add member',
    },
  },
];

/**
 * Says that English is present in any record while the other languages may be absent, which is why
 * a reader can use .en without a check but has to handle undefined for the rest. A code such as
 * hi-en is not a valid identifier and needs brackets: record['hi-en']. The guarantee for English
 * rests on the blocks, all of which name en first; nothing in build() derives it, so a new block
 * has to name en too.
 */
export type TranslationRecord = Readonly<Partial<Record<LanguageCode, string>>> & { readonly en: string };

/**
 * Expands blocks into records by pairing the n-th code of a block with the n-th text of a row.
 * Traced for section.pl: the block's 'en hi zh ar' gives four codes, the row splits into four
 * texts, and the record becomes en "Profit & Loss" followed by the Hindi, Chinese and Arabic
 * texts, with no property for the other 28 languages. The work grows with the total number of
 * texts and is done once, at import. The input blocks are read and never changed.
 */
function build(blocks: readonly Block[]): Readonly<Record<string, TranslationRecord>> {
  // Filled key by key below and frozen at the end. Keys from different blocks share this one flat
  // table, so the block a key came from can be told afterwards just by which languages its record
  // has.
  const table: Record<string, TranslationRecord> = {};
  // Blocks are handled in the order they are written, which decides the key order of the finished
  // table: the nav and action keys of the widest block come first and team.addMember comes last.
  for (const block of blocks) {
    // Split once per block, since its rows share the same languages. The separator is exactly one
    // space: a doubled or trailing space would produce an empty code, raise the expected length by
    // one and make the block's correct rows fail the check below. The codes are plain strings
    // here, so the compiler does not compare them with LanguageCode, and a misspelt code would
    // become a property that no lookup by a real code finds.
    const langs = block.langs.split(' ');
    // Object.entries keeps the written order for keys like these, which are not integer-like, so
    // an error below is reported for the first bad row of the first block that has one.
    for (const [key, row] of Object.entries(block.rows)) {
      // The texts are taken as they stand, without trimming, so a space beside a bar would become
      // part of the text shown. Two bars in a row yield an empty string rather than skipping a
      // language, and a bar at the end of a row adds one empty text; that one is caught by the
      // length check, because it makes the row too long.
      const texts = row.split('|');
      // Positions carry the meaning, so one forgotten text would shift the later ones to the wrong
      // languages: with three texts under 'en hi zh ar', Arabic would get none and a text meant
      // for it could land under Chinese. Throwing at import turns that into an immediate failure
      // naming the row, for example "Translation row section.pl has 3 texts". The check compares
      // lengths alone; two texts in swapped places pass it, so the order needs care when a row is
      // edited.
      if (texts.length !== langs.length) throw new Error(`Translation row ${key} has ${texts.length} texts`);
      // A new object per row, because the record is frozen and kept in the table. The loose string
      // type is needed while it is filled: a TranslationRecord is read-only and would have to
      // contain en from the start.
      const record: Record<string, string> = {};
      // The index ties the two lists together, and the length check above guarantees that texts[i]
      // exists for every code. For action.post, index 0 stores "Post" under en and index 2 stores
      // the Chinese text under zh. If a code appeared twice in a block, the later text would
      // replace the earlier one.
      langs.forEach((lang, i) => (record[lang] = texts[i]));
      // The record is complete at this point, since a row carries its texts for all of its
      // languages at once, so it can be frozen straight away. The assignment replaces and does not
      // merge: if a key were written in two blocks, the later block's record would stand alone and
      // the languages found just in the earlier one would be lost, without an error. That is why a
      // key belongs in a single block. The cast vouches for en, which the compiler cannot see from
      // a string split at run time.
      table[key] = Object.freeze(record) as TranslationRecord;
    }
  }
  // Object.freeze works one level deep, so this fixes the set of keys while the texts were already
  // fixed record by record above. Modules run in strict mode, so an attempt to add a key or change
  // a text later throws a TypeError instead of being ignored.
  return Object.freeze(table);
}

/**
 * Evaluated once, when the module is first imported, so a malformed row stops the import itself
 * and not some later lookup. Reading a key that no block contains gives undefined at run time, so
 * for a key that is not known in advance the record has to be checked before a language is read
 * from it. For a known key, a language its block does not name gives undefined as well:
 * TRANSLATIONS['team.addMember'].hi has no value, while .en is "Add member".
 */
export const TRANSLATIONS = build(BLOCKS);
