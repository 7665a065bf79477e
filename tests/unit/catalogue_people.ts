// Who is who in the shipped catalogue, for its test only: the catalogue itself keeps the
// seven keys every screen reads. A person added to the catalogue is added here too.

/** The era a person is counted under, finest first; `ERA_GROUPS` folds them for the day card. */
export type Era = '先秦' | '秦' | '汉' | '魏晋南北朝' | '唐' | '五代' | '宋' | '金' | '元' | '明' | '清';

export const ERA_GROUPS: Record<string, readonly Era[]> = {
  先秦: ['先秦', '秦'],
  汉魏晋: ['汉', '魏晋南北朝'],
  唐: ['唐', '五代'],
  宋: ['宋', '金'],
  元明清: ['元', '明', '清'],
};

const BY_ERA: Record<Era, string> = {
  先秦: '孔子 管仲 晏子 老子 孙武 墨子 曾子 孟子 庄子 屈原 荀子 韩非 商鞅',
  秦: '李斯 项羽',
  汉: '贾谊 司马迁 刘向 马援 班超 王充 班昭 蔡文姬 曹操 刘邦',
  魏晋南北朝: '刘备 诸葛亮 曹植 嵇康 王羲之 陶渊明 郦道元 刘勰 颜之推 曹丕 左思 刘琨 谢道韫 谢灵运 鲍照 谢朓 吴均 王籍 陶弘景',
  唐: '魏征 王勃 贺知章 张九龄 王之涣 孟浩然 王昌龄 王翰 王维 李白 高适 岑参 杜甫 张继 韦应物 孟郊 韩愈 刘禹锡 白居易 柳宗元 元稹 李绅 贾岛 李贺 杜牧 李商隐 温庭筠 罗隐 薛涛 鱼玄机 虞世南 骆宾王 上官婉儿 陈子昂 张若虚 王湾 崔颢 李冶 刘长卿 张志和 崔护 韦庄',
  五代: '李煜 花蕊夫人',
  宋: '包拯 范仲淹 晏殊 柳永 欧阳修 苏洵 周敦颐 曾巩 司马光 王安石 张载 苏轼 苏辙 黄庭坚 秦观 李清照 岳飞 陆游 范成大 杨万里 朱熹 陆九渊 辛弃疾 叶绍翁 林升 文天祥 林逋 宋祁 张先 朱淑真 姜夔 蒋捷 郑思肖 赵师秀',
  金: '元好问',
  元: '马致远 白朴 张养浩 王冕 关汉卿 王实甫',
  明: '宋濂 于谦 王阳明 杨慎 戚继光 张居正 刘基 高启 唐寅 归有光 汤显祖 张岱 夏完淳 黄峨',
  清: '顾炎武 黄宗羲 朱柏庐 纳兰性德 郑板桥 曹雪芹 袁枚 赵翼 林则徐 龚自珍 曾国藩 谭嗣同 梁启超 秋瑾 吴伟业 孔尚任 彭端淑 姚鼐 黄景仁 丘逢甲 林觉民',
};

export const ERA_OF: ReadonlyMap<string, Era> = new Map(
  (Object.entries(BY_ERA) as [Era, string][]).flatMap(([era, names]) => names.split(' ').map((name) => [name, era] as const)),
);

export const WOMEN: readonly string[] = ['班昭', '蔡文姬', '谢道韫', '上官婉儿', '薛涛', '李冶', '鱼玄机', '花蕊夫人', '李清照', '朱淑真', '黄峨', '秋瑾'];

/** Figures readers look for in an app of famous sayings. */
export const EXPECTED: readonly string[] = (
  '孔子 老子 孟子 庄子 屈原 司马迁 诸葛亮 陶渊明 李白 杜甫 苏轼 李清照 陆游 辛弃疾 王阳明 ' +
  '管仲 晏子 刘向 嵇康 王羲之 颜之推 王之涣 孟郊 杜牧 岑参 李贺 张九龄 李煜 岳飞 张载 杨万里 柳永 晏殊 ' +
  '苏洵 苏辙 曾巩 马致远 张养浩 王冕 于谦 杨慎 黄宗羲 纳兰性德 曾国藩 赵翼 谭嗣同 梁启超 蔡文姬 班昭 秋瑾'
).split(' ');
