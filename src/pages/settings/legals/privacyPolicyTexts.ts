// The privacy policy in each language. It is content of the product, not catalogue texts.
import type { Lang } from '../../../vocabulary';
import { CONTACT_EMAIL, privacyLinks, type LegalDocument } from './LegalDocument';

/**
 * Elements are drawn in this order, so a section is its heading followed by its paragraphs.
 * `privacyLinks()` is spread in right after the paragraph that announces the outside policies:
 * nine elements come before it, so its three links take indexes 9 to 11 and 'Log Data' follows at
 * 12. A provider added to `PROVIDERS` appears here without an edit. The text makes promises about
 * behaviour, such as the 30 days to undo a deletion and log data without photos, prompts or
 * passwords, so a change to any of these needs a change here.
 */
const en: LegalDocument = [
  { kind: 'title', text: 'Privacy Policy' },
  {
    kind: 'paragraph',
    text: 'Lumivance is an app for enhancing photos and creating pictures and videos with artificial intelligence, with a feed in which people share their results. This page tells you what information we collect when you use the app, why, what we keep, and how you can have it deleted.',
  },
  {
    kind: 'paragraph',
    text: 'If you use the app, you agree that we collect and use information as this policy describes. We use it only to provide and improve the app, and we do not sell it or share it with anyone except as described here.',
  },
  {
    kind: 'paragraph',
    text: 'Please note above all: the app does not process your photos on your phone. Every photo you upload, every text prompt and every setting of a request is sent to our servers, where our artificial intelligence systems process it. The results are made on our servers and sent back to the app.',
  },
  {
    kind: 'paragraph',
    text: 'The words used in this policy have the same meaning as in our Terms & Conditions, which you can read in the app’s settings.',
  },
  { kind: 'heading', text: 'Information Collection and Use' },
  {
    kind: 'paragraph',
    text: 'We collect: an identifier that the app creates for your installation; when you sign in, your e-mail address and the account identifier of the sign-in service; the name, nickname and description you give your profile; the photos, prompts and settings you send for processing and the results made from them; the posts you publish, your likes, views and follows; and the token that lets us send you push notifications.',
  },
  {
    kind: 'paragraph',
    text: 'What we keep: your processing requests, with the uploaded photos, prompts and results, are kept on our servers so that your history and archive can show them, until you delete a request in the app. Your profile and posts are kept while your account exists. To delete your account, open Settings, then Profile, and press "Delete": at once your posts, likes, follows and notifications disappear from the service, your photos, results and profile picture are no longer shown, and you are signed out. For 30 days you can undo the deletion: sign in again and save your profile, and everything comes back. After 30 days your profile, posts, likes, follows, notifications and processing requests, with their photos and results, are erased from our servers for good. Your sign-in account itself is kept; signing in after that starts a new, empty profile. To have the sign-in account erased too, write to us at the address below.',
  },
  {
    kind: 'paragraph',
    text: 'The app uses outside services that may collect information used to identify you. Their privacy policies:',
  },
  ...privacyLinks(),
  { kind: 'heading', text: 'Log Data' },
  {
    kind: 'paragraph',
    text: 'When an error occurs in the app, we collect data about it, called log data, through an error reporting service. It may include your device’s model and operating system version, the app’s version and settings, the time and date of the error and other statistics. It contains no photos, prompts or passwords.',
  },
  { kind: 'heading', text: 'Cookies' },
  {
    kind: 'paragraph',
    text: 'Cookies are small files with data that are commonly used as anonymous unique identifiers. Websites you visit send them to your browser, and they are stored on your device.',
  },
  {
    kind: 'paragraph',
    text: 'The app does not use cookies itself. The outside services it uses may use cookies and similar means to collect information and improve their services. You can accept or refuse such cookies and know when one is being sent to your device; if you refuse them, some parts of those services may not work.',
  },
  { kind: 'heading', text: 'Service Providers' },
  {
    kind: 'paragraph',
    text: 'We may employ other companies and individuals for these reasons:',
  },
  {
    kind: 'paragraph',
    text: '• to provide the service on our behalf, such as sign-in and hosting;',
  },
  { kind: 'paragraph', text: '• to perform services related to the app, such as error reporting;' },
  { kind: 'paragraph', text: '• to deliver push notifications;' },
  { kind: 'paragraph', text: '• to help us analyse how the app is used.' },
  {
    kind: 'paragraph',
    text: 'These providers get access to the information they need to perform their tasks for us. They are obliged not to disclose it or use it for any other purpose.',
  },
  { kind: 'heading', text: 'Security' },
  {
    kind: 'paragraph',
    text: 'We value your trust in giving us your information and use commercially acceptable means to protect it: connections to our servers are encrypted, and every request carries a token that the sign-in service checks. Still, no way of transfer over the internet or of electronic storage is completely secure, and we cannot guarantee its absolute security.',
  },
  { kind: 'heading', text: 'Links to Other Sites' },
  {
    kind: 'paragraph',
    text: 'The app may contain links to other sites. If you follow one, you are taken to that site, which we do not run. We advise you to read the privacy policy of every site you visit; we have no control over and take no responsibility for their content, privacy policies or practices.',
  },
  { kind: 'heading', text: 'Children’s Privacy' },
  {
    kind: 'paragraph',
    text: 'The app is not meant for anyone under the age of 13, and we do not knowingly collect personal information from children under 13. If we find out that a child under 13 has given us personal information, we delete it at once. If you are a parent or guardian and know that your child has given us personal information, please write to us so that we can delete it.',
  },
  { kind: 'heading', text: 'Changes to This Privacy Policy' },
  {
    kind: 'paragraph',
    text: 'We may update this privacy policy from time to time, so please look at this page now and then. We will publish any change here and, for important changes, tell you in the app.',
  },
  { kind: 'paragraph', text: 'This policy is effective as of 1 December 2026.' },
  { kind: 'heading', text: 'Contact Us' },
  {
    kind: 'paragraph',
    text: `If you have any questions or suggestions about this privacy policy, or want your data erased, write to us at ${CONTACT_EMAIL}.`,
  },
];

/**
 * Follows the English text element by element, with the provider links at the same indexes, 9 to
 * 11. Only the links and the contact address are shared; the 30 days, the age limit of 13 and the
 * effective date are typed into each language, so an edit to one text has to be repeated in the
 * other. The names of the settings and the delete button are quoted as Russian words, not read
 * from the translation catalogue, and have to be kept equal to the labels on screen. List items
 * are ordinary paragraphs that begin with a bullet character, since `LegalElement` has no list
 * kind.
 */
const ru: LegalDocument = [
  { kind: 'title', text: 'Политика конфиденциальности' },
  {
    kind: 'paragraph',
    text: 'Lumivance — приложение для улучшения фотографий и создания изображений и видео с помощью искусственного интеллекта, с лентой, в которой люди делятся результатами. Здесь рассказано, какие сведения мы собираем, когда вы пользуетесь приложением, зачем, что храним и как это можно удалить.',
  },
  {
    kind: 'paragraph',
    text: 'Пользуясь приложением, вы соглашаетесь с тем, что мы собираем и используем сведения так, как описано в этой политике. Мы используем их только для работы и улучшения приложения, не продаём их и никому не передаём, кроме случаев, описанных здесь.',
  },
  {
    kind: 'paragraph',
    text: 'Прежде всего обратите внимание: приложение не обрабатывает фотографии на вашем телефоне. Каждая загруженная фотография, каждый текстовый запрос и все настройки запроса отправляются на наши серверы, где их обрабатывают наши системы искусственного интеллекта. Результаты создаются на наших серверах и возвращаются в приложение.',
  },
  {
    kind: 'paragraph',
    text: 'Слова в этой политике означают то же, что и в наших Условиях использования, которые можно прочитать в настройках приложения.',
  },
  { kind: 'heading', text: 'Сбор и использование сведений' },
  {
    kind: 'paragraph',
    text: 'Мы собираем: идентификатор, который приложение создаёт для вашей установки; после входа — ваш адрес электронной почты и идентификатор аккаунта в сервисе входа; имя, имя профиля и описание, которые вы указываете в профиле; фотографии, запросы и настройки, отправленные на обработку, и полученные из них результаты; ваши публикации, лайки, просмотры и подписки; а также токен для отправки вам push-уведомлений.',
  },
  {
    kind: 'paragraph',
    text: 'Что мы храним: ваши запросы на обработку вместе с загруженными фотографиями, текстами запросов и результатами хранятся на наших серверах, чтобы их можно было показать в истории и архиве, пока вы не удалите запрос в приложении. Профиль и публикации хранятся, пока существует аккаунт. Чтобы удалить аккаунт, откройте «Настройки», затем «Профиль» и нажмите «Удалить»: ваши публикации, лайки, подписки и уведомления сразу исчезнут из сервиса, ваши фотографии, результаты и аватар перестанут показываться, а вы выйдете из аккаунта. В течение 30 дней удаление можно отменить: войдите снова и сохраните профиль, и всё вернётся. Через 30 дней профиль, публикации, лайки, подписки, уведомления и запросы на обработку вместе с их фотографиями и результатами будут удалены с наших серверов навсегда. Сам аккаунт входа сохраняется; если войти после этого, начнётся новый, пустой профиль. Чтобы удалить и аккаунт входа, напишите нам по адресу ниже.',
  },
  {
    kind: 'paragraph',
    text: 'Приложение пользуется сторонними сервисами, которые могут собирать сведения, позволяющие вас узнать. Их политики конфиденциальности:',
  },
  ...privacyLinks(),
  { kind: 'heading', text: 'Журналы' },
  {
    kind: 'paragraph',
    text: 'Когда в приложении происходит ошибка, мы собираем сведения о ней (журнал) через сервис отчётов об ошибках. В журнал могут попасть модель устройства и версия операционной системы, версия и настройки приложения, дата и время ошибки и другая статистика. Фотографий, текстов запросов и паролей в нём нет.',
  },
  { kind: 'heading', text: 'Файлы cookie' },
  {
    kind: 'paragraph',
    text: 'Файлы cookie — небольшие файлы с данными, которые обычно служат анонимными уникальными идентификаторами. Их отправляют в браузер посещаемые сайты, и они хранятся на вашем устройстве.',
  },
  {
    kind: 'paragraph',
    text: 'Само приложение файлы cookie не использует. Сторонние сервисы, которыми оно пользуется, могут применять cookie и похожие средства, чтобы собирать сведения и улучшать свою работу. Вы можете принимать или отклонять такие файлы и знать, когда они отправляются на устройство; если вы их отклоните, часть функций этих сервисов может не работать.',
  },
  { kind: 'heading', text: 'Поставщики услуг' },
  {
    kind: 'paragraph',
    text: 'Мы можем привлекать другие компании и людей для следующих целей:',
  },
  {
    kind: 'paragraph',
    text: '• чтобы они оказывали услуги от нашего имени, например вход и хостинг;',
  },
  {
    kind: 'paragraph',
    text: '• чтобы они выполняли работу, связанную с приложением, например отчёты об ошибках;',
  },
  { kind: 'paragraph', text: '• чтобы доставлять push-уведомления;' },
  { kind: 'paragraph', text: '• чтобы помогать нам понять, как используется приложение.' },
  {
    kind: 'paragraph',
    text: 'Эти поставщики получают доступ к тем сведениям, которые нужны им для выполнения задач от нашего имени, и обязаны не раскрывать их и не использовать для других целей.',
  },
  { kind: 'heading', text: 'Безопасность' },
  {
    kind: 'paragraph',
    text: 'Мы ценим ваше доверие и защищаем ваши сведения принятыми в отрасли средствами: соединения с нашими серверами шифруются, а каждый запрос несёт токен, который проверяет сервис входа. Однако ни один способ передачи через интернет или электронного хранения не безопасен полностью, и мы не можем гарантировать абсолютную защиту.',
  },
  { kind: 'heading', text: 'Ссылки на другие сайты' },
  {
    kind: 'paragraph',
    text: 'В приложении могут быть ссылки на другие сайты. Перейдя по ссылке, вы попадёте на сайт, которым управляем не мы. Советуем читать политику конфиденциальности каждого сайта, который вы посещаете: мы не контролируем их содержание, политики и методы работы и не отвечаем за них.',
  },
  { kind: 'heading', text: 'Конфиденциальность детей' },
  {
    kind: 'paragraph',
    text: 'Приложение не предназначено для лиц младше 13 лет, и мы сознательно не собираем персональные сведения детей младше 13 лет. Если мы узнаем, что ребёнок младше 13 лет передал нам персональные сведения, мы сразу их удалим. Если вы родитель или опекун и знаете, что ваш ребёнок передал нам персональные сведения, напишите нам, чтобы мы могли их удалить.',
  },
  { kind: 'heading', text: 'Изменения этой политики' },
  {
    kind: 'paragraph',
    text: 'Мы можем время от времени обновлять эту политику, поэтому иногда заглядывайте на эту страницу. Все изменения мы публикуем здесь, а о важных сообщаем в приложении.',
  },
  { kind: 'paragraph', text: 'Эта политика действует с 1 декабря 2026 года.' },
  { kind: 'heading', text: 'Связаться с нами' },
  {
    kind: 'paragraph',
    text: `Если у вас есть вопросы или предложения по этой политике или вы хотите, чтобы ваши данные были стёрты, напишите нам на ${CONTACT_EMAIL}.`,
  },
];

/**
 * The keys are the language codes themselves, taken from the constant names, so renaming a
 * constant changes the key. `Record<Lang, ...>` makes the type check fail when a language is added
 * to `Lang` without a policy, but it does not compare the contents of the texts. `en` has to stay,
 * because the policy page falls back to it. Both documents are built once, when the module loads,
 * so a switch of language is only a lookup: 'ru' gives the Russian array, and a code that is not a
 * `Lang` gives the English one.
 */
export const PRIVACY_POLICY: Record<Lang, LegalDocument> = { en, ru };
