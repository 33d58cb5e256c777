// The terms of use in each language. They are content of the product, not catalogue texts.
import type { Lang } from '../../../vocabulary';
import { CONTACT_EMAIL, termsLinks, type LegalDocument } from './LegalDocument';

/**
 * The blocks stand in reading order, and only their kind tells a title, a heading and a paragraph
 * apart. The spread of termsLinks() puts the link blocks straight after the paragraph ending in a
 * colon that introduces them, so the two must move together. The two paragraphs with the contact
 * address are template literals; in ordinary quotes the placeholder would be printed as it stands.
 * The wording also describes behaviour of the app, such as the path Settings, Profile, "Delete"
 * and the 30 days for undoing a deletion, so a change to those screens or periods has to be
 * carried over here.
 */
const en: LegalDocument = [
  { kind: 'title', text: 'Terms & Conditions' },
  {
    kind: 'paragraph',
    text: 'By downloading or using Lumivance, you agree to these terms. Please read them carefully before you use the app. You may use the app for your own personal, non-commercial purposes. You may not copy or change the app or any part of it, or our trademarks, and you may not try to extract the source code of the app or build another app from it. The app, its design and its trademarks remain ours.',
  },
  {
    kind: 'paragraph',
    text: 'We keep improving the app, so we may change it, or the way it works, at any time and for any reason. The app is free to use today. If we ever decide to charge for the app or for any of its services, we will tell you clearly beforehand what you would pay for.',
  },
  {
    kind: 'paragraph',
    text: 'The app keeps and processes the personal data you give us in order to provide its services, as our Privacy Policy describes. You are responsible for keeping your phone and your access to the app secure. We advise you not to jailbreak or root your phone: it removes the restrictions of the phone’s operating system, can expose your phone to malicious software and can stop the app from working properly.',
  },
  {
    kind: 'paragraph',
    text: 'Lumivance works with artificial intelligence, and all of that work happens on our servers, not on your phone. Every photo you upload and every text prompt you enter is sent to our servers to be processed, and the results are made by automated systems. Upload only photos you have the right to use, and do not upload pictures of other people without their consent. You are responsible for what you upload and for what you publish in the feed.',
  },
  {
    kind: 'paragraph',
    text: 'The app uses outside services that have their own terms and conditions, which apply to what they do for the app.',
  },
  { kind: 'paragraph', text: 'The terms and conditions of the outside services the app uses:' },
  ...termsLinks(),
  {
    kind: 'paragraph',
    text: 'We are not responsible for some things. Results made by artificial intelligence can be inaccurate, unexpected or unlike what you asked for; use them at your own judgement. We do our best to keep the app up to date and correct, but we rely on outside services for some of its functions and cannot accept responsibility for any loss, direct or indirect, that comes from relying wholly on them.',
  },
  {
    kind: 'paragraph',
    text: 'Some functions of the app need an active internet connection, over Wi-Fi or your mobile network. We cannot take responsibility for the app not working fully when you have no connection or no data allowance left.',
  },
  {
    kind: 'paragraph',
    text: 'If you use the app outside a Wi-Fi network, your mobile network operator’s terms still apply, and you may be charged for the data the app uses, for example when you upload photos or load videos, including roaming charges abroad. If you are not the bill payer of the phone, we assume that you have the bill payer’s permission to use the app.',
  },
  {
    kind: 'paragraph',
    text: 'We are also not responsible for the way you use the app: keep your phone charged, because if it runs out of battery and you cannot turn it on to use the service, we cannot accept responsibility.',
  },
  {
    kind: 'paragraph',
    text: 'We may update the app from time to time, and you may need to install updates to keep using it. We may also stop providing the app without notice. You can stop using the app at any time: open Settings, then Profile, and press "Delete" to delete your account; for 30 days you can undo this by signing in again and saving your profile, after which your data is erased for good. Unless we tell you otherwise, when these terms end, the rights they give you end too and you must stop using the app.',
  },
  { kind: 'heading', text: 'User Content and Conduct' },
  {
    kind: 'paragraph',
    text: 'There is no tolerance for objectionable content or abusive users. You must not publish, or use the app to create, content that is sexual or nude, violent, hateful, harassing, threatening, illegal or spam, and you must not harass, threaten or impersonate other people. Requests whose text breaks these rules are refused.',
  },
  {
    kind: 'paragraph',
    text: `Every post and every profile of another user has a menu from which you can report it or block its author. A blocked user no longer sees your posts, and you no longer see theirs. We review every report within 24 hours: we remove content that breaks these terms and ban the users who published it. You can also report content or a user to us at ${CONTACT_EMAIL}.`,
  },
  { kind: 'heading', text: 'Changes to This Terms and Conditions' },
  {
    kind: 'paragraph',
    text: 'We may update these terms from time to time, so please look at this page now and then. We will publish any change here and, for important changes, tell you in the app.',
  },
  { kind: 'paragraph', text: 'These terms and conditions are effective as of 1 December 2026.' },
  { kind: 'heading', text: 'Contact Us' },
  {
    kind: 'paragraph',
    text: `If you have any questions or suggestions about these terms, write to us at ${CONTACT_EMAIL}.`,
  },
];

/**
 * Holds the same sequence of blocks as the English text: one title, the same paragraphs, the links
 * after the sixth paragraph, then three headed sections. The type accepts a list of any length, so
 * a paragraph added to one language and forgotten in the other still compiles; edit both together.
 * termsLinks() is called without a language, so nothing here asks for links of a Russian version.
 * Menu and button names are quoted in Russian, «Настройки», «Профиль» and «Удалить», and have to
 * match the labels a Russian reader sees.
 */
const ru: LegalDocument = [
  { kind: 'title', text: 'Условия использования' },
  {
    kind: 'paragraph',
    text: 'Скачивая Lumivance или пользуясь им, вы соглашаетесь с этими условиями. Пожалуйста, внимательно прочитайте их до начала использования приложения. Вы можете пользоваться приложением в личных некоммерческих целях. Нельзя копировать или изменять приложение, любую его часть или наши товарные знаки, а также пытаться извлечь исходный код приложения или создать на его основе другое приложение. Приложение, его оформление и товарные знаки остаются нашими.',
  },
  {
    kind: 'paragraph',
    text: 'Мы постоянно улучшаем приложение, поэтому можем в любое время и по любой причине изменить его или порядок его работы. Сейчас приложение бесплатно. Если мы когда-нибудь решим взимать плату за приложение или за какие-либо его услуги, мы заранее ясно сообщим, за что именно придётся платить.',
  },
  {
    kind: 'paragraph',
    text: 'Приложение хранит и обрабатывает персональные данные, которые вы нам передаёте, чтобы оказывать свои услуги, как описано в Политике конфиденциальности. Вы сами отвечаете за безопасность своего телефона и доступа к приложению. Не советуем делать джейлбрейк или получать root-права: это снимает ограничения операционной системы, может открыть телефон вредоносным программам и нарушить работу приложения.',
  },
  {
    kind: 'paragraph',
    text: 'Lumivance работает с искусственным интеллектом, и вся эта работа выполняется на наших серверах, а не на вашем телефоне. Каждая загруженная вами фотография и каждый введённый текстовый запрос отправляются на наши серверы для обработки, а результаты создаются автоматически. Загружайте только те фотографии, которыми вправе пользоваться, и не загружайте снимки других людей без их согласия. Вы отвечаете за то, что загружаете и публикуете в ленте.',
  },
  {
    kind: 'paragraph',
    text: 'Приложение пользуется сторонними сервисами. У них есть собственные условия, которые действуют в отношении того, что они делают для приложения.',
  },
  { kind: 'paragraph', text: 'Условия сторонних сервисов, которыми пользуется приложение:' },
  ...termsLinks(),
  {
    kind: 'paragraph',
    text: 'Мы отвечаем не за всё. Результаты работы искусственного интеллекта могут быть неточными, неожиданными или не совпадать с запросом; пользуйтесь ими по своему усмотрению. Мы стараемся поддерживать приложение в актуальном и исправном состоянии, но часть функций зависит от сторонних сервисов, поэтому мы не можем отвечать за прямые или косвенные убытки, возникшие из-за полного доверия к ним.',
  },
  {
    kind: 'paragraph',
    text: 'Некоторым функциям приложения нужно подключение к интернету через Wi-Fi или мобильную сеть. Мы не отвечаем за то, что приложение работает не полностью, когда подключения нет или закончился трафик.',
  },
  {
    kind: 'paragraph',
    text: 'Если вы пользуетесь приложением вне сети Wi-Fi, действуют условия вашего мобильного оператора, и с вас может взиматься плата за трафик приложения, например при загрузке фотографий или видео, в том числе за роуминг за границей. Если счёт за телефон оплачиваете не вы, мы считаем, что плательщик разрешил вам пользоваться приложением.',
  },
  {
    kind: 'paragraph',
    text: 'Мы также не отвечаем за то, как вы пользуетесь приложением: следите за зарядом телефона, ведь если батарея разрядится и вы не сможете воспользоваться сервисом, мы не сможем за это отвечать.',
  },
  {
    kind: 'paragraph',
    text: 'Время от времени мы можем обновлять приложение, и для продолжения работы может понадобиться установить обновление. Мы также можем прекратить поддержку приложения без предупреждения. Вы можете перестать пользоваться приложением в любой момент: откройте «Настройки», затем «Профиль» и нажмите «Удалить», чтобы удалить аккаунт; в течение 30 дней это можно отменить, войдя снова и сохранив профиль, после чего ваши данные будут удалены навсегда. Если мы не сообщим иное, с окончанием действия этих условий прекращаются и предоставленные ими права, и вы должны перестать пользоваться приложением.',
  },
  { kind: 'heading', text: 'Контент и поведение пользователей' },
  {
    kind: 'paragraph',
    text: 'Мы не терпим недопустимый контент и оскорбительное поведение пользователей. Нельзя публиковать или создавать с помощью приложения контент сексуального характера или с наготой, насилием, языком вражды, травлей, угрозами, незаконный контент или спам, а также травить других людей, угрожать им или выдавать себя за них. Запросы с текстом, нарушающим эти правила, отклоняются.',
  },
  {
    kind: 'paragraph',
    text: `У каждого поста и профиля другого пользователя есть меню, в котором можно пожаловаться на него или заблокировать автора. Заблокированный пользователь больше не видит ваши посты, а вы — его. Мы рассматриваем каждую жалобу в течение 24 часов: удаляем контент, нарушающий эти условия, и блокируем опубликовавших его пользователей. Пожаловаться на контент или пользователя можно и по адресу ${CONTACT_EMAIL}.`,
  },
  { kind: 'heading', text: 'Изменения этих условий' },
  {
    kind: 'paragraph',
    text: 'Мы можем время от времени обновлять эти условия, поэтому иногда заглядывайте на эту страницу. Все изменения мы публикуем здесь, а о важных сообщаем в приложении.',
  },
  { kind: 'paragraph', text: 'Эти условия действуют с 1 декабря 2026 года.' },
  { kind: 'heading', text: 'Связаться с нами' },
  {
    kind: 'paragraph',
    text: `Если у вас есть вопросы или предложения по этим условиям, напишите нам на ${CONTACT_EMAIL}.`,
  },
];

/**
 * The Record type demands one document for each member of Lang, so a newly added language fails to
 * compile until its text exists, and a lookup by a Lang value needs no fallback. The shorthand
 * makes the constant names the keys: TERMS_OF_USE['ru'] is the constant ru, and renaming that
 * constant would change the key. Both documents are built once, when the module loads, and each
 * reader gets the same array, so it should be treated as read-only.
 */
export const TERMS_OF_USE: Record<Lang, LegalDocument> = { en, ru };
