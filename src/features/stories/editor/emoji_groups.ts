/** The "Emojis" tab: each group's title and its emojis in order. The red heart carries U+FE0F. */
export const emojiGroups: readonly { title: string; emojis: readonly string[] }[] = [
  {
    title: '😀 Expressões',
    emojis: [...'😀 😃 😄 😁 😆 🥹 😅 😂 🤣 🥲 😊 😇 🙂 😉 😌 😍 🥰 😘 😋 😛 🤪 😎 🤩 🥳 🔥 ✨ 💯'.split(' '), '\u2764\uFE0F', ...'🧡 💛 💚 💙'.split(' ')],
  },
  {
    title: '🍕 Comida',
    emojis: '🍕 🍔 🍟 🌭 🍿 🧂 🥓 🥚 🍳 🧇 🥞 🧈 🍞 🥐 🥖 🫓 🥨 🧀 🥗 🥙 🥪 🌮 🌯 🫔 🥫 🍝 🍜 🍲 🍛 🍣 🍱 🥟 🦪 🍤 🍙 🍚 🍘 🍥 🥠 🥮'.split(' '),
  },
  { title: '☕ Bebidas', emojis: '☕ 🍵 🧃 🥤 🧋 🍶 🍺 🍻 🥂 🍷 🥃 🍸 🍹 🧉 🍾 🫖'.split(' ') },
  { title: '👍 Ações', emojis: '👍 👎 👏 🙌 🤝 🙏 💪 🎉 🎊 🎁 📢 📣 🔔 ⭐ 🌟 💫'.split(' ') },
];
